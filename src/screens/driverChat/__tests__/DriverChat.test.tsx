/*
 * Drives the whole chat screen through what the driver sees and presses, with the backend, the
 * session and the router replaced by mocks. Each test sets the mocked answers first, then opens
 * the screen, then moves a fake clock or emits frames on a recorded channel. Promise callbacks do
 * not run with the fake clock, so the helpers flush them separately after opening and after each
 * advance. The session, the channel list and the default answers are shared by the tests and set
 * anew before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as driver from '@/backend/driver';
import { ApiError } from '@/backend/http';
import type { BookingMessage, DriverMessages } from '@/core/records';
import { driverFrame } from '@/core/schemas/driver';
import { framesOf } from '@/core/schemas/rules';
import type { Session } from '@/core/sessionTypes';
import DriverChat from '@/screens/DriverChat';

import { resetLanguageForTests } from '@/i18n';
import { setCurrentLanguage } from '@/i18n/current';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';
import { fieldsOutsideKeyboardHolders } from '@/screens/testSupport/keyboardChecks';
import { thaiDate } from '@/testSupport/thaiTime';

/**
 * These two follow the Thai catalogue when it is reworded; the labels that field and sendButton
 * look for are written out and do not.
 */
const { closed: CHAT_CLOSED_TEXT, emptyHint: CHAT_EMPTY_HINT } = th.driverChat;

jest.mock('@/backend/driver', () => ({
  getMessages: jest.fn(),
  sendMessage: jest.fn(),
  openDriverSocket: jest.fn(),
}));
/**
 * Jest moves its mock calls above the imports and lets a factory use an outer variable only if the
 * name starts with "mock". The value is read on each useSession call, so a test can swap it and
 * draw again.
 */
let mockSession: { session: Session | null; loading: boolean };
jest.mock('@/session/session', () => ({ useSession: () => mockSession }));
jest.mock('expo-router', () => {
  // Loaded inside the factory because the factory may not refer to the file's imports.
  const { Text } = jest.requireActual('react-native');
  return { Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text> };
});

const api = jest.mocked(driver);

const DRIVER: Session = {
  role: 'driver',
  phone: '0811111111',
  token: 'drv-1',
  name: 'สมชาย ใจดี',
  driver: { name: 'สมชาย ใจดี', vehicle: 'sedan', plate: 'กข 1234 สงขลา' },
};

/**
 * One entry for each opened channel, in order, with its own stop, so a test can tell which of two
 * channels was closed.
 */
type Channel = { token: string; emit(frame: unknown): void; stop: jest.Mock };
let channels: Channel[];

const at = (h: number, m: number) => thaiDate(2025, 0, 5, h, m).toISOString();
const msg = (sender: BookingMessage['sender'], text: string, extra = {}): BookingMessage => ({
  sender,
  text,
  createdAt: at(9, 5),
  ...extra,
});
/**
 * The default code stands for a job in progress. Passing null closes the chat, since a default
 * replaces only undefined.
 */
const answer = (messages: BookingMessage[], code: string | null = 'TV042'): DriverMessages => ({
  messages,
  code,
});

async function settle() {
  await act(async () => {
    // A load passes through several awaits before its state is set, so one turn of the promise
    // queue is not enough; six turns cover the chains used here.
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The clock only starts the next load; its answer reaches the screen once the promises are
  // flushed.
  await settle();
}

async function emit(frame: unknown) {
  await act(async () => {
    // Goes to the newest channel, so the screen must be open first.
    channels[channels.length - 1].emit(frame);
  });
}

/**
 * With the measurements given up front, the provider draws its children at once instead of waiting
 * for a native layout. A bottom inset of 34 gives the input bar a padding of 12 + 34 = 46.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
/**
 * Builds a new element on each call; React could skip a rerender that was handed the very same
 * element, and a swapped session would go unnoticed.
 */
const screenUnderTest = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <DriverChat />
  </SafeAreaProvider>
);

async function open() {
  const view = render(screenUnderTest());
  await settle();
  return view;
}

/**
 * A function, not a stored element, so that each use reads the field as currently drawn; it finds
 * the Thai label only.
 */
const field = () => screen.getByLabelText('พิมพ์ข้อความถึงลูกค้า');
const sendButton = () => screen.getByRole('button', { name: 'ส่งข้อความ' });
/**
 * Gives the number of bubbles on both sides, not their texts.
 */
const bubbleTexts = () =>
  [...screen.queryAllByTestId('bubble-own'), ...screen.queryAllByTestId('bubble-other')].length;

beforeEach(() => {
  // Must come before the screen is drawn, or its polling timer would run on the real clock.
  jest.useFakeTimers();
  mockSession = { session: DRIVER, loading: false };
  channels = [];
  api.getMessages.mockReset().mockResolvedValue(answer([]));
  api.sendMessage.mockReset().mockResolvedValue(undefined);
  api.openDriverSocket.mockReset().mockImplementation((token, onMessage) => {
    const stop = jest.fn();
    // Frames go through the channel's own parsing, as on the real channel.
    channels.push({ token, emit: framesOf(driverFrame, onMessage), stop });
    return stop;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening the chat', () => {
  it('keeps the input bar above the keyboard', async () => {
    await open();
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
  });

  it('shows a spinner until the first load ends', async () => {
    // A promise that never settles holds the screen in its first load.
    api.getMessages.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    expect(screen.queryByText(CHAT_CLOSED_TEXT)).toBeNull();
  });

  // Both cases end with loading over and the code still null. Each arrange runs before open,
  // because the first load starts as soon as the screen is drawn.
  it.each([
    ['no current job', () => api.getMessages.mockResolvedValue(answer([], null))],
    [
      'a failed first load',
      () => api.getMessages.mockRejectedValue(new ApiError('โหลดแชทไม่สำเร็จ')),
    ],
  ])('is closed, without an input bar, after %s', async (_case, arrange) => {
    arrange();
    await open();
    expect(screen.getByText(CHAT_CLOSED_TEXT)).toBeTruthy();
    expect(screen.getByText('icon:chatbubbles-outline')).toBeTruthy();
    expect(screen.queryByLabelText('พิมพ์ข้อความถึงลูกค้า')).toBeNull();
    expect(screen.queryByText('โหลดแชทไม่สำเร็จ')).toBeNull();
  });

  it('shows the hint and the input bar for a job without messages', async () => {
    await open();
    expect(screen.getByText(CHAT_EMPTY_HINT)).toBeTruthy();
    expect(field().props.placeholder).toBe('พิมพ์ข้อความ…');
  });

  it('loads with the session token', async () => {
    await open();
    expect(api.getMessages).toHaveBeenCalledWith('drv-1');
    expect(api.openDriverSocket).toHaveBeenCalledWith('drv-1', expect.any(Function));
  });

  it('sends anyone but a driver to "/"', async () => {
    // The token stays in place, so the missing calls below come from the role and not from an
    // absent token.
    mockSession = { session: { ...DRIVER, role: 'customer', driver: undefined }, loading: false };
    await open();
    expect(screen.getByText('redirect:/')).toBeTruthy();
    expect(api.getMessages).not.toHaveBeenCalled();
    expect(api.openDriverSocket).not.toHaveBeenCalled();
  });
});

describe('the thread', () => {
  it('names the other senders and shows each time as two-digit hour and minute', async () => {
    // Covers the label rules: a customer, staff without a name, staff with one, and a name of two
    // spaces, which falls back to the general word for staff.
    api.getMessages.mockResolvedValue(
      answer([
        msg('customer', 'ถึงไหนแล้วคะ', { createdAt: at(9, 5) }),
        msg('admin', 'ทีมงานรับทราบ'),
        msg('admin', 'โทรหาลูกค้าแล้ว', { senderName: 'คุณแอน' }),
        msg('admin', 'ว่างชื่อ', { senderName: '  ' }),
        msg('driver', 'ถึงหน้าปากซอยแล้วครับ', { createdAt: at(14, 30) }),
      ]),
    );
    await open();

    const others = screen.getAllByTestId('bubble-other');
    // The name is the first text drawn in another sender's bubble, before the message and the
    // time, so index 0 picks it.
    const names = others.map((bubble) => within(bubble).getAllByText(/.+/)[0].props.children);
    expect(names).toEqual(['ลูกค้า', 'เจ้าหน้าที่', 'คุณแอน', 'เจ้าหน้าที่']);
    expect(within(others[0]).getByText('09:05')).toBeTruthy();

    const own = screen.getByTestId('bubble-own');
    expect(within(own).queryByText('ลูกค้า')).toBeNull();
    expect(within(own).getByText('ถึงหน้าปากซอยแล้วครับ')).toBeTruthy();
    expect(within(own).getByText('14:30')).toBeTruthy();
  });
});

describe('polling', () => {
  it('loads again every 6 seconds and replaces the whole list', async () => {
    api.getMessages.mockResolvedValueOnce(answer([msg('customer', 'แรก')]));
    await open();
    expect(screen.getByText('แรก')).toBeTruthy();

    api.getMessages.mockResolvedValueOnce(answer([msg('customer', 'สอง')]));
    // Stops 1 ms short of the 6000 ms period, then steps onto it, so a shorter or a longer period
    // fails.
    await advance(5999);
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('แรก')).toBeNull();
    expect(screen.getByText('สอง')).toBeTruthy();
  });

  it('opens by itself when a job arrives and closes when it ends', async () => {
    api.getMessages.mockResolvedValueOnce(answer([], null));
    await open();
    expect(screen.getByText(CHAT_CLOSED_TEXT)).toBeTruthy();

    api.getMessages.mockResolvedValueOnce(answer([msg('customer', 'สวัสดีค่ะ')]));
    await advance(6000);
    expect(screen.getByText('สวัสดีค่ะ')).toBeTruthy();

    api.getMessages.mockResolvedValueOnce(answer([], null));
    await advance(6000);
    expect(screen.getByText(CHAT_CLOSED_TEXT)).toBeTruthy();
  });

  it('keeps the thread when a later load fails', async () => {
    api.getMessages.mockResolvedValueOnce(answer([msg('customer', 'อยู่ไหนคะ')]));
    await open();
    // The failure leaves both the messages and the code as they were, so the thread stays open.
    api.getMessages.mockRejectedValueOnce(new ApiError('โหลดแชทไม่สำเร็จ'));
    await advance(6000);
    expect(screen.getByText('อยู่ไหนคะ')).toBeTruthy();
    expect(screen.queryByText('โหลดแชทไม่สำเร็จ')).toBeNull();
  });

  it('stops polling and closes its channel when the screen is left', async () => {
    const view = await open();
    // One load on opening and one at 6 s make 2. Another 30 s would add more if the cycle outlived
    // the screen.
    await advance(6000);
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    view.unmount();
    await advance(30000);
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    expect(channels).toHaveLength(1);
    expect(channels[0].stop).toHaveBeenCalledTimes(1);
  });

  it('restarts the cycle and the channel on a new session token', async () => {
    const view = await open();
    mockSession = { session: { ...DRIVER, token: 'drv-2' }, loading: false };
    view.rerender(screenUnderTest());
    await settle();

    expect(channels.map((c) => c.token)).toEqual(['drv-1', 'drv-2']);
    expect(channels[0].stop).toHaveBeenCalledTimes(1);
    expect(channels[1].stop).not.toHaveBeenCalled();
    expect(api.getMessages).toHaveBeenLastCalledWith('drv-2');

    await advance(6000);
    // The new token loads at once and again after 6 s; a third "drv-1" or a missing "drv-2" would
    // show a cycle left running or not restarted.
    expect(api.getMessages.mock.calls.map(([token]) => token)).toEqual(['drv-1', 'drv-2', 'drv-2']);
  });
});

describe('live messages', () => {
  it('appends chat frames, ignores the other kinds, and shows a message once after the next load', async () => {
    await open();
    const live = msg('customer', 'ถึงแล้วค่ะ รอหน้าประตู 3');
    await emit({ type: 'job_update', job: { id: 1 } });
    // Has the right type but carries no message, so it must add no bubble; the count of 1 below
    // covers this frame and the job update.
    await emit({ type: 'message' });
    await emit({ type: 'message', message: live });
    expect(screen.getAllByText('ถึงแล้วค่ะ รอหน้าประตู 3')).toHaveLength(1);
    expect(bubbleTexts()).toBe(1);

    // The next load brings the message that is already on screen. As the loaded list replaces the
    // shown one, the count stays 1; appending would make it 2.
    api.getMessages.mockResolvedValueOnce(answer([live]));
    await advance(6000);
    expect(screen.getAllByText('ถึงแล้วค่ะ รอหน้าประตู 3')).toHaveLength(1);
  });
});

describe('scrolling', () => {
  it('scrolls the thread to its end, animated, after a message arrives', async () => {
    // Spied on the prototype because the list's ref is private to ChatThread.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    await open();
    // Lets any scroll from the opening pass its 80 ms delay before the count is cleared, yet stays
    // well short of the next load at 6 s.
    await advance(500);
    scroll.mockClear();
    await emit({ type: 'message', message: msg('customer', 'ใหม่') });
    await advance(80);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith({ animated: true });
    scroll.mockRestore();
  });
});

describe('sending', () => {
  it('shows the bubble at once, empties the field and sends the trimmed text', async () => {
    await open();
    fireEvent.changeText(field(), '  ถึงหน้าปากซอยแล้วครับ \n');
    fireEvent.press(sendButton());
    await settle();

    expect(api.sendMessage).toHaveBeenCalledWith('drv-1', 'ถึงหน้าปากซอยแล้วครับ');
    expect(field().props.value).toBe('');
    expect(within(screen.getByTestId('bubble-own')).getByText('ถึงหน้าปากซอยแล้วครับ')).toBeTruthy();
  });

  it('sends from the keyboard submit key too', async () => {
    await open();
    fireEvent.changeText(field(), 'กำลังไปครับ');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(api.sendMessage).toHaveBeenCalledWith('drv-1', 'กำลังไปครับ');
  });

  it.each(['', '   ', '\n\t '])('does nothing for the text %j', async (text) => {
    await open();
    fireEvent.changeText(field(), text);
    expect(sendButton()).toBeDisabled();
    // The return key does not go through the disabled button, so this checks that send itself
    // refuses blank text.
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(api.sendMessage).not.toHaveBeenCalled();
    expect(bubbleTexts()).toBe(0);
  });

  it('disables the button while a send is under way', async () => {
    let finish!: () => void;
    // The promise runs its callback at once, so finish is set by the time the send is under way,
    // and the test decides when the send ends.
    api.sendMessage.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await open();
    fireEvent.changeText(field(), 'หนึ่ง');
    fireEvent.press(sendButton());
    await settle();
    // Sending emptied the field; with new text in it, only the running send can be what disables
    // the button.
    fireEvent.changeText(field(), 'สอง');
    expect(sendButton()).toBeDisabled();
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(api.sendMessage).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(sendButton()).toBeEnabled();
  });

  it('keeps the bubble of a failed send, without a message, until the next load', async () => {
    api.sendMessage.mockRejectedValue(new ApiError('ส่งข้อความไม่สำเร็จ'));
    await open();
    fireEvent.changeText(field(), 'รอสักครู่ครับ');
    fireEvent.press(sendButton());
    await settle();

    expect(screen.getByText('รอสักครู่ครับ')).toBeTruthy();
    expect(screen.queryByText('ส่งข้อความไม่สำเร็จ')).toBeNull();
    // Disabled because the field is empty, not because a send still runs: one typed letter enables
    // it again.
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(field(), 'x');
    expect(sendButton()).toBeEnabled();

    // 5000 + 1000 ms reaches the load at 6 s, whose empty list replaces the bubble that the
    // backend never took.
    await advance(5000);
    expect(screen.getByText('รอสักครู่ครับ')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('รอสักครู่ครับ')).toBeNull();
    expect(screen.getByText(CHAT_EMPTY_HINT)).toBeTruthy();
  });
});

describe('in English', () => {
  // Runs inside act because the screen may still be mounted and would be drawn again by the change
  // of language.
  afterEach(() => act(() => resetLanguageForTests()));

  it('reads English when closed, empty and in the input bar', async () => {
    setCurrentLanguage('en');
    api.getMessages.mockResolvedValueOnce(answer([], null));
    await open();
    expect(
      screen.getByText('No job in progress — the chat opens when you accept a job'),
    ).toBeTruthy();
    // The closed answer was given for one load only; this one gets the default, a job without
    // messages, and opens the chat.
    await advance(6000);
    expect(screen.getByText(en.driverChat.emptyHint)).toBeTruthy();
    expect(screen.getByLabelText('Message to the passenger').props.placeholder).toBe(
      'Type a message…',
    );
    expect(screen.getByRole('button', { name: 'Send message' })).toBeTruthy();
  });

  it('renames the senders at once on a switch, keeps the typed text and reconnects', async () => {
    api.getMessages.mockResolvedValue(
      answer([msg('customer', 'ถึงไหนแล้วคะ'), msg('admin', 'รับทราบ'), msg('driver', 'ok')]),
    );
    await open();
    fireEvent.changeText(field(), 'On my way');
    const senders = () =>
      screen
        .getAllByTestId('bubble-other')
        .map((bubble) => within(bubble).getAllByText(/.+/)[0].props.children);
    expect(senders()).toEqual(['ลูกค้า', 'เจ้าหน้าที่']);

    await act(async () => setCurrentLanguage('en'));
    await settle();
    // The bubbles are memoized and their messages have not changed, so the new names show that
    // each bubble follows the language itself.
    expect(senders()).toEqual(['Passenger', 'Staff']);
    // The users' own words stay as written.
    expect(screen.getByText('ถึงไหนแล้วคะ')).toBeTruthy();
    // The typed text lives in the chat's state, so its survival shows that the switch did not
    // mount the chat anew.
    expect(screen.getByLabelText('Message to the passenger').props.value).toBe('On my way');
    // The channel's effect depends on the language as well as on the token, so a switch closes the
    // first channel and opens a second.
    expect(channels).toHaveLength(2);
    expect(channels[0].stop).toHaveBeenCalled();
  });
});
