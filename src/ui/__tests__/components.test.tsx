/*
 * Renders the shared interface pieces one at a time and checks what a person sees, can tap or is
 * told by a screen reader: texts, roles, names, colours and sizes. Styles go through `flat` before
 * they are compared, and icons are found as texts of the form `icon:name`. Alerts, links, sharing
 * and layout changes are replaced by spies, as are the animations whose start and stop are
 * counted. Those spies are undone after each test, so every test sets up its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Alert,
  Animated,
  LayoutAnimation,
  Linking,
  Share,
  Platform,
  StyleSheet,
  Text,
  processColor,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { STATUS_COLOR } from '@/core/status';
import { setCurrentLanguage } from '@/i18n/current';

import {
  Avatar,
  DriverAvatar,
  FadeInUp,
  Glass,
  GlassCard,
  Hero,
  MapBackdrop,
  MenuRow,
  PrimaryButton,
  ScreenGradient,
  Sheet,
  Skeleton,
  SosButton,
  StatusChip,
  TripCardSkeleton,
  avatarLetter,
} from '../components';
import { easeLayout } from '../easeLayout';
import { THAI_FONT, gradients, materials, shadowGlass, theme } from '../theme';

/**
 * Merges nested style arrays into one object, later entries winning, so a test compares the style
 * in force. It needs only `props`, so it takes a found element or the root of `toJSON()` alike.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as object) as Record<string, unknown>;

// Without this, a silenced alert or a fixed animation handle would stay in place for the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

describe('Avatar', () => {
  // The name is trimmed, then its first character is taken and put in upper case. The emoji is two
  // UTF-16 units, so taking one unit would give half a character. A Thai vowel written before its
  // consonant counts as the first letter, as in เอกชัย.
  it.each([
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
    ['somchai', 'S'],
    ['  ann ', 'A'],
    ['สมชาย ใจดี', 'ส'],
    ['เอกชัย', 'เ'],
    ['😀 joy', '😀'],
  ])('shows the letter of %p as %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // These are the names for which `avatarLetter` gives "?"; the avatar itself must not show that
  // mark.
  it.each([[''], ['  '], [null], [undefined]])(
    'draws a figure, not a letter, for the name %p',
    (name) => {
      render(<Avatar name={name} size={50} color="#abcdef" />);
      const figure = screen.getByTestId('avatar-unnamed');
      expect(figure.props.children).toBe('icon:person');
      expect(screen.queryByText('?')).toBeNull();
    },
  );

  it('draws the letter bold and centred at 0.42 of the size, in the given colours', () => {
    render(<Avatar name="nok" size={50} bg="#123456" color="#abcdef" />);
    const letter = screen.getByText('N');
    // 50 × 0.42 = 21.
    expect(flat(letter)).toMatchObject({
      fontSize: 21,
      color: '#abcdef',
      fontFamily: THAI_FONT.bold,
    });
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('shows the picture in a circle instead of the letter when there is one', () => {
    render(<Avatar name="nok" imageUri="data:image/jpeg;base64,AAAA" />);
    const image = screen.getByTestId('avatar-image');
    expect(image.props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAA' });
    // No size is given, so this also fixes the default of 48; the radius is half of it, which
    // makes the circle.
    expect(flat(image)).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
    expect(screen.queryByText('N')).toBeNull();
  });

  it('draws the driver avatar at 44 on cream with the letter in the brand colour', () => {
    const { toJSON } = render(<DriverAvatar name="สมชาย" />);
    expect(flat(screen.getByText('ส'))).toMatchObject({ color: theme.bg });
    // The root of the tree is the circle itself, so its size and background are read there and not
    // from the letter.
    expect(flat(toJSON() as never)).toMatchObject({
      width: 44,
      height: 44,
      backgroundColor: theme.cream50,
    });
  });
});

describe('PrimaryButton', () => {
  it('shows icon and label and runs its action on a tap', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="ยืนยันการจอง" icon="checkmark-circle" onPress={onPress} />);
    expect(screen.getByText('icon:checkmark-circle')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยันการจอง' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The doubled percent sign in the title prints as a single one, since `it.each` formats titles
  // printf-style.
  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('takes no taps and is drawn at 40%% while %s', (_, state) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="ส่ง" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'ส่ง' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(flat(button).opacity).toBe(0.4);
  });

  it('shows only the spinner while busy', () => {
    render(<PrimaryButton label="ส่ง" icon="send" busy />);
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(screen.queryByText('ส่ง')).toBeNull();
    expect(screen.queryByText('icon:send')).toBeNull();
    // The label has left the screen but remains the button's name, so a screen reader can still
    // say which button is busy.
    expect(screen.getByRole('button', { name: 'ส่ง' })).toBeBusy();
  });

  it('fills with the given colour, the brand colour by default', () => {
    render(
      <>
        <PrimaryButton label="ก" />
        <PrimaryButton label="ข" color={theme.success} />
      </>,
    );
    expect(flat(screen.getByRole('button', { name: 'ก' })).backgroundColor).toBe(theme.bg);
    expect(flat(screen.getByRole('button', { name: 'ข' })).backgroundColor).toBe(theme.success);
  });
});

describe('MenuRow', () => {
  it('with an action: a button with a chevron that runs it', () => {
    const onPress = jest.fn();
    render(<MenuRow icon="time-outline" label="ประวัติการเดินทาง" sub="ทั้งหมด" onPress={onPress} />);
    expect(screen.getByText('icon:chevron-forward')).toBeTruthy();
    expect(screen.getByText('ทั้งหมด')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ประวัติการเดินทาง' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action: no chevron and nothing to tap', () => {
    render(<MenuRow icon="call-outline" label="โทร" />);
    expect(screen.queryByText('icon:chevron-forward')).toBeNull();
    // A row that does nothing must not be announced as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is named by its own accessibility label when given one, its label still shown', () => {
    render(
      <MenuRow
        icon="phone-portrait"
        label="Mobile Banking"
        accessibilityLabel="จ่ายผ่านแอปธนาคาร"
        onPress={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'จ่ายผ่านแอปธนาคาร' })).toBeTruthy();
    expect(screen.getByText('Mobile Banking')).toBeTruthy();
  });

  it('shows the right-hand element in place of the chevron', () => {
    // `onPress` is given, so the chevron is missing because of `right` and not for want of an
    // action.
    render(<MenuRow icon="card" label="บัตร" right={<Text>ขวา</Text>} onPress={() => {}} />);
    expect(screen.getByText('ขวา')).toBeTruthy();
    expect(screen.queryByText('icon:chevron-forward')).toBeNull();
  });

  it('draws a danger row in the danger colour with the danger border', () => {
    render(<MenuRow icon="log-out-outline" label="ออกจากระบบ" danger onPress={() => {}} />);
    expect(flat(screen.getByText('ออกจากระบบ')).color).toBe(theme.danger);
    expect(flat(screen.getByRole('button', { name: 'ออกจากระบบ' })).borderColor).toBe(
      theme.dangerBorder,
    );
    // The icon takes its colour as a prop, so it is read from there and not from the style.
    expect(screen.getByText('icon:log-out-outline').props.color).toBe(theme.danger);
  });
});

describe('StatusChip', () => {
  it('draws completed in green with a 0x1A tint behind it', () => {
    render(<StatusChip status="completed" label="เสร็จสิ้น" />);
    expect(flat(screen.getByText('เสร็จสิ้น')).color).toBe('#1f7a4d');
    expect(flat(screen.getByTestId('status-chip-dot')).backgroundColor).toBe('#1f7a4d');
    // The two digits added to a six-digit colour are its alpha: 0x1A is 26, and 26 / 255 is about
    // 0.10, so the tint is a tenth opaque.
    expect(flat(screen.getByTestId('status-chip')).backgroundColor).toBe('#1f7a4d1A');
  });

  // Runs over the whole table, so a new status is covered as soon as it is added. Its colour has
  // to be six-digit hex, or the added `1A` would not read as alpha.
  it.each(Object.entries(STATUS_COLOR))('tints %s from its colour', (status, colour) => {
    render(<StatusChip status={status} label="ป้าย" />);
    expect(flat(screen.getByTestId('status-chip')).backgroundColor).toBe(`${colour}1A`);
  });

  it('draws a status it does not know in muted grey instead of failing', () => {
    render(<StatusChip status="on_hold" label="พัก" />);
    expect(flat(screen.getByTestId('status-chip')).backgroundColor).toBe('#6b5d621A');
  });
});

describe('SosButton', () => {
  // React Native types the buttons as optional; this narrower shape lets the tests pick them by
  // index.
  type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

  // Presses the button with the alert silenced and returns what the alert was given. Tests then
  // run a choice through its `onPress`: index 0 calls, 1 shares, 2 closes. The button's name, icon
  // and colour are checked on the way, for each test that uses it.
  function openSos(message: string) {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<SosButton shareMessage={message} />);
    const button = screen.getByRole('button', { name: 'SOS ฉุกเฉิน' });
    expect(screen.getByText('icon:warning')).toBeTruthy();
    expect(flat(button).backgroundColor).toBe(theme.danger);
    fireEvent.press(button);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, body, buttons] = alert.mock.calls[0];
    return { title, body, buttons: buttons as AlertButtons };
  }

  it('opens the emergency alert with its three choices in order', () => {
    const { title, body, buttons } = openSos('ข้อความ');
    expect(title).toBe('ต้องการความช่วยเหลือฉุกเฉิน?');
    expect(body).toBe('เลือกการทำงาน');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['โทร 191 (ตำรวจ)', 'destructive'],
      ['แชร์การเดินทาง', undefined],
      ['ปิด', 'cancel'],
    ]);
  });

  it('reads English when English is shown', () => {
    // Set before the render, so the first drawing is already in English.
    setCurrentLanguage('en');
    try {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      render(<SosButton shareMessage="Trip" />);
      fireEvent.press(screen.getByRole('button', { name: 'SOS emergency' }));
      const [title, body, buttons] = alert.mock.calls[0];
      expect([title, body, (buttons as AlertButtons).map((b) => b.text)]).toEqual([
        'Need emergency help?',
        'Choose what to do',
        ['Call 191 (police)', 'Share my trip', 'Close'],
      ]);
    } finally {
      // Goes back to Thai even when an expectation fails, because the other tests find things by
      // their Thai names. The button is still mounted and may redraw on the change, hence `act`.
      act(() => setCurrentLanguage('th'));
    }
  });

  it('calls 191, and ignores a device that cannot call', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no phone'));
    const { buttons } = openSos('ข้อความ');
    // This catches only an error thrown during the press itself; the rejected promise from
    // `openURL` comes later.
    expect(() => buttons[0].onPress?.()).not.toThrow();
    expect(open).toHaveBeenCalledWith('tel:191');
    // Gives the rejection a turn to be handled while the test is still running.
    await Promise.resolve();
  });

  it('shares the given message, and ignores a failed share', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('gone'));
    const { buttons } = openSos('งาน #A1\nปลายทาง: เบตง');
    expect(() => buttons[1].onPress?.()).not.toThrow();
    // The message goes out exactly as given, line break included.
    expect(share).toHaveBeenCalledWith({ message: 'งาน #A1\nปลายทาง: เบตง' });
    await Promise.resolve();
  });
});

describe('Glass', () => {
  it('lays the material overlay over the blur without taking touches', () => {
    render(
      <Glass tone="dark">
        <Text>เนื้อหา</Text>
      </Glass>,
    );
    const overlay = flat(screen.getByTestId('glass-overlay'));
    expect(overlay.backgroundColor).toBe(materials.dark.overlay);
    // The overlay covers the blur, so if it took touches it would keep them from whatever lies
    // beneath it.
    expect(overlay.pointerEvents).toBe('none');
    expect(screen.getByText('เนื้อหา')).toBeTruthy();
  });

  // Without `floating` the radius is missing altogether, not zero.
  it.each([
    [true, shadowGlass.shadowRadius],
    [false, undefined],
  ])('casts the glass shadow only when floating (%p)', (floating, radius) => {
    const { toJSON } = render(<Glass floating={floating} />);
    expect(flat(toJSON() as never).shadowRadius).toBe(radius);
  });
});

describe('plain containers', () => {
  // No frame sets `margin`, so finding 3 shows that the caller's style was merged in. Flattening
  // keeps `margin` and `marginTop` as separate keys, so the sheet's -28 is still there beside it.
  it.each([
    ['GlassCard', GlassCard, { backgroundColor: theme.surface, borderRadius: 24, padding: 16 }],
    ['Sheet', Sheet, { borderTopLeftRadius: 24, padding: 20, marginTop: -28 }],
    ['ScreenGradient', ScreenGradient, { flex: 1, backgroundColor: theme.screen }],
  ] as const)('%s draws its frame and its content, with the style on top', (_, Box, frame) => {
    const { toJSON } = render(
      <Box style={{ margin: 3 }}>
        <Text>ใน</Text>
      </Box>,
    );
    expect(flat(toJSON() as never)).toMatchObject({ ...frame, margin: 3 });
    expect(screen.getByText('ใน')).toBeTruthy();
  });
});

describe('Hero and MapBackdrop', () => {
  it.each([
    [true, 'hero-online', gradients.brand],
    [false, 'hero-offline', gradients.offline],
  ])('Hero online=%p uses its gradient', (online, id, colours) => {
    render(<Hero online={online} />);
    // iOS draws the gradient in the view itself; Android in a native view filling it.
    const view = screen.getByTestId(id);
    const drawn = Platform.OS === 'android' ? (view.children[0] as ReactTestInstance) : view;
    // The native view is handed colours already turned into its own number form, so the expected
    // ones go through the same `processColor`.
    expect(drawn.props.colors).toEqual(colours.map((c) => processColor(c)));
  });

  it('MapBackdrop shows the pin, the label and the content', () => {
    render(
      <MapBackdrop label="บริการเรียกรถพรีเมียม">
        <Text>TARVELO</Text>
      </MapBackdrop>,
    );
    expect(screen.getByText('icon:location')).toBeTruthy();
    expect(screen.getByText('บริการเรียกรถพรีเมียม')).toBeTruthy();
    expect(screen.getByText('TARVELO')).toBeTruthy();
  });

  it('MapBackdrop takes another pin', () => {
    render(<MapBackdrop icon="car-sport" />);
    expect(screen.getByText('icon:car-sport')).toBeTruthy();
  });
});

describe('animations', () => {
  // Makes `Animated.loop` or `Animated.timing` return one fixed handle. Nothing then moves, values
  // stay where they began, and starts and stops can be counted.
  function spyAnimation<T extends 'loop' | 'timing'>(kind: T) {
    const handle = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    const spy = jest.spyOn(Animated, kind).mockReturnValue(handle as never);
    return { spy, handle };
  }

  it('Skeleton pulses 0.5 -> 1 -> 0.5 in 700 ms steps and stops when removed', () => {
    // Spied on but left working: the real steps are still built and their settings recorded. Only
    // the loop around them is fake, so nothing runs.
    const timing = jest.spyOn(Animated, 'timing');
    const { spy: loop, handle } = spyAnimation('loop');
    const view = render(<Skeleton width={120} />);
    // Only the width is passed, so the height of 14 and the radius of 8 are defaults. The opacity
    // is the pulse's starting value.
    expect(flat(screen.getByTestId('skeleton'))).toMatchObject({
      width: 120,
      height: 14,
      borderRadius: 8,
      opacity: 0.5,
    });
    expect(loop).toHaveBeenCalledTimes(1);
    expect(handle.start).toHaveBeenCalledTimes(1);
    // The first argument, the animated value, is skipped; the settings show the order of the two
    // steps, up and then back down.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration, c.useNativeDriver])).toEqual([
      [1, 700, true],
      [0.5, 700, true],
    ]);
    expect(handle.stop).not.toHaveBeenCalled();
    view.unmount();
    // A loop has no end of its own, so it would go on after the block is gone unless unmounting
    // stopped it.
    expect(handle.stop).toHaveBeenCalledTimes(1);
  });

  it('TripCardSkeleton holds a dot and two lines', () => {
    // The handle is not inspected here; it only keeps the three pulses from really running.
    jest.spyOn(Animated, 'loop').mockReturnValue({ start() {}, stop() {}, reset() {} } as never);
    render(<TripCardSkeleton />);
    const blocks = screen.getAllByTestId('skeleton').map((b) => {
      const { width, height, borderRadius } = flat(b);
      return [width, height, borderRadius];
    });
    // In drawing order: the dot, whose radius of 6 is just over half of 11 and so makes it round,
    // then the longer line and the shorter one.
    expect(blocks).toEqual([
      [11, 11, 6],
      ['70%', 13, 8],
      ['45%', 10, 8],
    ]);
  });

  it('FadeInUp starts transparent and lowered, and runs once with its timing', () => {
    const { spy: timing, handle } = spyAnimation('timing');
    const view = render(
      <FadeInUp delay={70} distance={14} duration={460}>
        <Text>การ์ด</Text>
      </FadeInUp>,
    );
    const box = flat(view.toJSON() as never) as {
      opacity: number;
      transform: { translateY: number }[];
    };
    // The fake timing never moves the value, so the style still shows the state before the first
    // frame.
    expect(box.opacity).toBe(0);
    // A positive `translateY` is downward, so the content starts the full distance below its place
    // and rises into it.
    expect(box.transform[0].translateY).toBe(14);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      delay: 70,
      duration: 460,
      useNativeDriver: true,
    });
    // New content with the same settings is an ordinary redraw; starting again would make a card
    // that is already shown vanish and rise anew.
    view.rerender(
      <FadeInUp delay={70} distance={14} duration={460}>
        <Text>การ์ดใหม่</Text>
      </FadeInUp>,
    );
    expect(handle.start).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(handle.stop).toHaveBeenCalledTimes(1);
  });

  it('FadeInUp defaults to 16 points, 420 ms, no delay', () => {
    const { spy: timing } = spyAnimation('timing');
    const view = render(<FadeInUp />);
    const box = flat(view.toJSON() as never) as { transform: { translateY: number }[] };
    // The animation has not moved, so the offset seen is the whole default distance.
    expect(box.transform[0].translateY).toBe(16);
    expect(timing.mock.calls[0][1]).toMatchObject({ delay: 0, duration: 420 });
  });

  it.each([
    [undefined, 260],
    [400, 400],
  ])('easeLayout(%p) animates the next layout over %p ms', (duration, expected) => {
    // Mocked so that the settings can be read without changing any layout.
    const next = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
    easeLayout(duration);
    // Items that appear or go fade by opacity. `update` names no property, since items that stay
    // only move or change size. Called without a duration, it uses 260 ms.
    expect(next).toHaveBeenCalledWith({
      duration: expected,
      create: { type: 'easeInEaseOut', property: 'opacity' },
      update: { type: 'easeInEaseOut' },
      delete: { type: 'easeInEaseOut', property: 'opacity' },
    });
  });
});
