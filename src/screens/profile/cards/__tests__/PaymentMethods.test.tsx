/*
 * Mounts the real profile screen in a test router, with the session, backend, dialog and avatar
 * picker replaced, so the hooks, card rules and form between a press and a backend call are the
 * real ones. Loading starts on mount, so a test queues its backend answers first, then calls
 * `startProfile` or `openForm`. Results are read from the screen by its Thai texts and labels, or
 * from the arguments the mocks received.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getProfile } from '@/backend/account';
import { addCard, deleteCard, getPaymentConfig, listCards } from '@/backend/customer';
import type { SavedCard } from '@/core/records';
import { showAlert } from '@/ui/dialog';

import { resetSession } from '@/screens/testSupport/fakeSession';
import {
  chooseInAlert,
  customer,
  deferred,
  isDisabled,
  lastAlert,
  startProfile,
} from '../../testSupport/profileHarness';
import { fieldsOutsideKeyboardHolders } from '@/screens/testSupport/keyboardChecks';
import { fakeBackButton } from '@/testSupport/backPress';

// Jest hoists these calls above the imports, so a factory has to fetch what it needs itself, hence
// `requireActual`. It yields the module that `resetSession` comes from, which lets a test set the
// session the screen reads.
jest.mock('@/session/session', () => jest.requireActual('@/screens/testSupport/fakeSession'));
jest.mock('@/backend/account', () => ({ getProfile: jest.fn(), updateProfile: jest.fn() }));
jest.mock('@/backend/customer', () => ({
  getPaymentConfig: jest.fn(),
  listCards: jest.fn(),
  addCard: jest.fn(),
  deleteCard: jest.fn(),
}));
// No dialog is ever drawn: its buttons exist only in the recorded arguments, which is where
// `lastAlert` and `chooseInAlert` find them.
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('@/ui/avatarPicker', () => ({ pickAvatar: jest.fn() }));

const config = getPaymentConfig as jest.MockedFunction<typeof getPaymentConfig>;
const list = listCards as jest.MockedFunction<typeof listCards>;
const add = addCard as jest.MockedFunction<typeof addCard>;
const remove = deleteCard as jest.MockedFunction<typeof deleteCard>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * A non-empty string is enough to enable adding; the save tests check that it reaches `addCard`
 * unchanged.
 */
const KEY = 'pkey_test_123';
const ADD = 'ผูกบัตรเครดิต/เดบิต';
const SAVE = 'บันทึกบัตร';

const visa: SavedCard = { id: 'card_1', brand: 'Visa', last4: '4242', expMonth: 3, expYear: 2027 };
/**
 * The slash in the id lets the deletion test prove that the id reaches `deleteCard` unencoded.
 */
const master: SavedCard = {
  id: 'card/2',
  brand: 'MasterCard',
  last4: '4444',
  expMonth: 11,
  expYear: 2030,
};

// `mockReset` also drops unused one-time answers, so none leaks into the next test. The defaults
// are a usable key and no cards. `add` and `remove` get no default and would resolve to undefined,
// so a test that reaches them must queue an answer.
beforeEach(() => {
  resetSession(customer);
  (getProfile as jest.Mock).mockReset().mockResolvedValue({ name: 'Ann', avatar: null });
  config.mockReset().mockResolvedValue({ omisePublicKey: KEY });
  list.mockReset().mockResolvedValue([]);
  add.mockReset();
  remove.mockReset();
  alert.mockReset();
});

/**
 * Needs a payment config with a key: without one the add row has no such label and the lookup
 * throws.
 */
async function openForm() {
  await startProfile();
  await act(async () => fireEvent.press(screen.getByLabelText(ADD)));
}

it("closes the card form on Android's Back and stays on the profile", async () => {
  const back = fakeBackButton();
  await openForm();
  fireEvent.changeText(screen.getByLabelText('เลขบัตร'), '4242');
  // `true` tells Android that the press was handled, so it goes no further than closing the form.
  act(() => expect(back.press()).toBe(true));
  expect(screen.queryByLabelText('เลขบัตร')).toBeNull();
  expect(screen.getByLabelText(ADD)).toBeTruthy();
});

it('keeps the card fields above the keyboard', async () => {
  await openForm();
  // Proves that a field is on screen first; an empty result from the next check would mean little
  // without one.
  expect(screen.getByLabelText('เลขบัตร')).toBeTruthy();
  expect(fieldsOutsideKeyboardHolders()).toEqual([]);
});

/**
 * Types only the fields given and leaves the others as they are. Values go in untrimmed, so blanks
 * in a test's data reach the card rules. `Object.entries` widens the keys to string, hence the
 * cast.
 */
function fill(fields: { number?: string; name?: string; expiry?: string; cvc?: string }) {
  const labels = {
    number: 'เลขบัตร',
    name: 'ชื่อบนบัตร',
    expiry: 'วันหมดอายุบัตร',
    cvc: 'รหัส CVC',
  } as const;
  for (const [field, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(labels[field as keyof typeof labels]), value);
  }
}

/**
 * Has no name on purpose: a card can be saved without one, and the profile's name is then used.
 */
const good = { number: '4242 4242 4242 4242', expiry: '09/28', cvc: '123' };

describe('the payment methods card', () => {
  it('always offers PromptPay, and lists the saved cards with their expiry', async () => {
    list.mockResolvedValueOnce([visa, master]);
    await startProfile();
    expect(list).toHaveBeenCalledWith('tok-a');
    expect(screen.getByText('พร้อมเพย์ / QR')).toBeTruthy();
    expect(screen.getByText('สแกน QR จ่ายในแอป — พร้อมใช้งาน')).toBeTruthy();
    expect(screen.getByText('ใช้ได้')).toBeTruthy();
    expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
    expect(screen.getByText('หมดอายุ 03/27')).toBeTruthy();
    expect(screen.getByText('MasterCard •••• 4444')).toBeTruthy();
    expect(screen.getByText('หมดอายุ 11/30')).toBeTruthy();
  });

  // All three leave the public key null: a missing key is not a string, an empty one is turned
  // down, and a rejection is swallowed. The card list loads separately and is not affected.
  it.each([
    ['has no key', () => config.mockResolvedValueOnce({})],
    ['has an empty key', () => config.mockResolvedValueOnce({ omisePublicKey: '' })],
    ['fails', () => config.mockRejectedValueOnce(new Error('x'))],
  ])(
    'shows the coming-soon row when the payment config %s, and still lists cards',
    async (_why, arrange) => {
      // Runs inside the test because an answer queued while the table is built would be wiped by
      // `beforeEach`.
      arrange();
      list.mockResolvedValueOnce([visa]);
      await startProfile();
      expect(screen.getByText('เร็วๆ นี้')).toBeTruthy();
      expect(screen.getByText('บันทึกบัตรไว้ จ่ายเร็วขึ้นทุกทริป')).toBeTruthy();
      // The coming-soon row has the same title but is given no accessibility label, so a lookup by
      // label tells the two rows apart.
      expect(screen.queryByLabelText(ADD)).toBeNull();
      expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
      expect(screen.getByLabelText('ลบบัตร Visa •••• 4242')).toBeTruthy();
    },
  );

  it('shows an empty list without a message when the cards cannot be loaded', async () => {
    list.mockRejectedValueOnce(new Error('โหลดบัตรไม่สำเร็จ'));
    await startProfile();
    // Every card title contains these dots, so no match means no card row.
    expect(screen.queryByText(/••••/)).toBeNull();
    expect(screen.queryByText('โหลดบัตรไม่สำเร็จ')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('adding a card', () => {
  it('opens the form in place of the add row, with its note', async () => {
    await openForm();
    expect(screen.queryByLabelText(ADD)).toBeNull();
    expect(screen.getByText('🔒 บัตรเข้ารหัสผ่าน Omise โดยตรง — ระบบเราไม่เก็บเลขบัตรเต็ม')).toBeTruthy();
    expect(screen.getByLabelText('รหัส CVC').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('เลขบัตร').props.maxLength).toBe(19);
    expect(screen.getByLabelText('วันหมดอายุบัตร').props.maxLength).toBe(7);
    expect(screen.getByLabelText('ชื่อบนบัตร').props.autoCapitalize).toBe('characters');
  });

  // One field at a time falls short of `canSaveCard`: 11 digits where 13 are needed, a blank
  // expiry, a code of 2 characters where 3 are needed.
  it.each([
    [{}, true],
    [{ ...good }, false],
    [{ ...good, number: '4242 4242 424' }, true],
    [{ ...good, expiry: '' }, true],
    [{ ...good, cvc: '12' }, true],
  ])('with %j the save button is disabled: %s', async (fields, disabled) => {
    await openForm();
    fill(fields);
    expect(isDisabled(SAVE)).toBe(disabled);
  });

  // These are not blank, so the save button works; `parseExpiry` refuses them on the press, before
  // the busy flag is set or anything is sent.
  it.each(['09-28', '928', '9/2028x'])(
    'refuses the expiry %s with the alert and sends nothing',
    async (expiry) => {
      await openForm();
      fill({ ...good, expiry });
      await act(async () => fireEvent.press(screen.getByLabelText(SAVE)));
      expect(lastAlert()).toEqual({
        title: 'วันหมดอายุไม่ถูกต้อง',
        message: 'กรอกเป็น MM/YY เช่น 09/28',
        buttons: [],
      });
      expect(add).not.toHaveBeenCalled();
      expect(screen.getByLabelText('วันหมดอายุบัตร').props.value).toBe(expiry);
    },
  );

  // The rows walk down the name's fallbacks: the typed name, then the profile's, then the constant
  // when both are blank. Month 13 goes through because its range is not checked on this side, and
  // 28 becomes 2028.
  it.each([
    ['9/28', 'JOHN DOE', 'Ann', { name: 'JOHN DOE', expMonth: 9, expYear: 2028 }],
    ['09 / 2028', '', 'Ann', { name: 'Ann', expMonth: 9, expYear: 2028 }],
    ['13/28', '  ', '', { name: 'TARVELO', expMonth: 13, expYear: 2028 }],
  ])(
    'sends expiry %s, name %j with profile name %j as %j',
    async (expiry, typedName, profileName, sent) => {
      // Session and loaded profile must agree: an empty name field takes the backend's name, so
      // the default 'Ann' could otherwise fill the name the last row needs empty.
      resetSession({ ...customer, name: profileName });
      (getProfile as jest.Mock).mockResolvedValueOnce({ name: profileName, avatar: null });
      add.mockResolvedValueOnce([visa]);
      await openForm();
      fill({ number: ' 4242 4242 4242 4242 ', name: typedName, expiry, cvc: ' 123 ' });
      await act(async () => fireEvent.press(screen.getByLabelText(SAVE)));

      expect(add).toHaveBeenCalledWith('tok-a', KEY, {
        number: '4242424242424242',
        cvc: '123',
        ...sent,
      });
    },
  );

  // The hook spots a duplicate by length: one card before and one in the answer means nothing was
  // added. The form still closes, as after any successful save.
  it('says so when the card added is one already saved, and lists it once', async () => {
    list.mockResolvedValueOnce([visa]);
    add.mockResolvedValueOnce([visa]);
    await openForm();
    fill(good);
    await act(async () => fireEvent.press(screen.getByLabelText(SAVE)));
    expect(lastAlert()).toEqual({ title: 'บัตรนี้บันทึกไว้แล้ว', message: undefined, buttons: [] });
    expect(screen.getAllByText('Visa •••• 4242')).toHaveLength(1);
  });

  it('shows the new list, closes the form and clears it after a save', async () => {
    // Held open so the test can look at the screen while the save is still running.
    const saved = deferred<SavedCard[]>();
    add.mockReturnValueOnce(saved.promise);
    await openForm();
    fill({ ...good, name: 'ANN' });
    await act(async () => fireEvent.press(screen.getByLabelText(SAVE)));
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();

    await act(async () => saved.resolve([visa]));
    expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
    expect(screen.queryByLabelText('เลขบัตร')).toBeNull();

    // Reopening is the real check: the text lives in the hook, so closing the form alone would not
    // clear it.
    await act(async () => fireEvent.press(screen.getByLabelText(ADD)));
    for (const label of ['เลขบัตร', 'ชื่อบนบัตร', 'วันหมดอายุบัตร', 'รหัส CVC']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
  });

  it('keeps the form with its data and says why when the card is refused', async () => {
    add.mockRejectedValueOnce(new Error('card was declined'));
    await openForm();
    fill(good);
    await act(async () => fireEvent.press(screen.getByLabelText(SAVE)));
    expect(lastAlert()).toEqual({
      title: 'ผูกบัตรไม่สำเร็จ',
      message: 'card was declined',
      buttons: [],
    });
    // The form is cleared and closed only after `addCard` resolves, so a rejection skips both,
    // while `finally` still releases the busy flag.
    expect(screen.getByLabelText('เลขบัตร').props.value).toBe(good.number);
    expect(isDisabled(SAVE)).toBe(false);
  });

  it('closes the form on cancel and keeps what was typed for the next time', async () => {
    await openForm();
    fill(good);
    await act(async () => fireEvent.press(screen.getByLabelText('ยกเลิกการผูกบัตร')));
    expect(screen.queryByLabelText('เลขบัตร')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText(ADD)));
    // Cancel only flips `adding`, unlike a save, which also resets the form.
    expect(screen.getByLabelText('เลขบัตร').props.value).toBe(good.number);
  });
});

describe('deleting a card', () => {
  it('asks first and does nothing on cancel', async () => {
    list.mockResolvedValueOnce([visa]);
    await startProfile();
    fireEvent.press(screen.getByLabelText('ลบบัตร Visa •••• 4242'));
    expect(lastAlert()).toEqual({
      title: 'ลบบัตร',
      message: 'ต้องการลบบัตรนี้ใช่ไหม?',
      buttons: ['ยกเลิก', 'ลบ'],
    });
    // The third argument of the first alert holds its buttons; the styles mark which one is the
    // harmless choice.
    expect(alert.mock.calls[0][2]?.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    // This button has no `onPress`, so choosing it runs nothing.
    await chooseInAlert('ยกเลิก');
    expect(remove).not.toHaveBeenCalled();
  });

  it('deletes by id on confirmation and shows the new list', async () => {
    list.mockResolvedValueOnce([visa, master]);
    // Left pending so that the busy state can be seen before the answer arrives.
    const left = deferred<SavedCard[]>();
    remove.mockReturnValueOnce(left.promise);
    await startProfile();
    fireEvent.press(screen.getByLabelText('ลบบัตร MasterCard •••• 4444'));
    await chooseInAlert('ลบ');
    expect(remove).toHaveBeenCalledWith('tok-a', 'card/2');
    // While busy, no other card can be deleted.
    expect(isDisabled('ลบบัตร Visa •••• 4242')).toBe(true);

    // The answer replaces the whole list; the hook does not take the card out itself.
    await act(async () => left.resolve([visa]));
    expect(screen.queryByText('MasterCard •••• 4444')).toBeNull();
    expect(isDisabled('ลบบัตร Visa •••• 4242')).toBe(false);
  });

  it('keeps the list and says why when the deletion fails', async () => {
    list.mockResolvedValueOnce([visa]);
    remove.mockRejectedValueOnce(new Error('ลบบัตรไม่สำเร็จ'));
    await startProfile();
    fireEvent.press(screen.getByLabelText('ลบบัตร Visa •••• 4242'));
    await chooseInAlert('ลบ');
    expect(lastAlert()).toEqual({ title: 'ลบไม่สำเร็จ', message: 'ลบบัตรไม่สำเร็จ', buttons: [] });
    // The list changes only with a successful answer, so there is nothing to roll back.
    expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
  });
});
