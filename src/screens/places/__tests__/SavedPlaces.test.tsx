/*
 * Exercises the saved places card through the whole profile screen, with the session, backend,
 * dialog and avatar picker replaced by fakes. Each test queues its backend answers, renders with
 * startProfile, acts through accessibility labels, then checks the drawn rows, the list sent to
 * updateProfile and the alert. The mocks are shared by all tests and reset in beforeEach, so an
 * answer for the profile load must be queued before startProfile runs. Saves are held open with a
 * deferred promise wherever the state before the backend's answer matters. Labels are looked up in
 * Thai unless a test switches the language.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { getProfile, updateProfile } from '@/backend/account';
import { getPaymentConfig, listCards } from '@/backend/customer';
import type { CustomerProfile, SavedPlace } from '@/core/records';
import { setCurrentLanguage } from '@/i18n/current';
import { resetSession } from '@/screens/testSupport/fakeSession';
import {
  customer,
  deferred,
  isDisabled,
  lastAlert,
  startProfile,
} from '@/screens/profile/testSupport/profileHarness';
import { showAlert } from '@/ui/dialog';
import { fakeBackButton } from '@/testSupport/backPress';

// Jest hoists these calls above the imports, so the factory loads the fake with requireActual
// instead of using an imported name. The screen and resetSession then work on the same fake
// session module.
jest.mock('@/session/session', () => jest.requireActual('@/screens/testSupport/fakeSession'));
jest.mock('@/backend/account', () => ({ getProfile: jest.fn(), updateProfile: jest.fn() }));
// The profile screen loads payment cards as well as places, so the card calls need stubs even
// though no test here looks at them.
jest.mock('@/backend/customer', () => ({
  getPaymentConfig: jest.fn(),
  listCards: jest.fn(),
  addCard: jest.fn(),
  deleteCard: jest.fn(),
}));
// Alerts become recorded calls and nothing is drawn for them, so the tests check the arguments of
// showAlert rather than text on the screen.
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('@/ui/avatarPicker', () => ({ pickAvatar: jest.fn() }));

const loadProfile = getProfile as jest.MockedFunction<typeof getProfile>;
const store = updateProfile as jest.MockedFunction<typeof updateProfile>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const HINT = 'ยังไม่มี — เพิ่ม “บ้าน” หรือที่ที่ไปบ่อย เรียกรถได้ไวขึ้น';
const LABEL = 'ชื่อย่อของสถานที่';
const ADDRESS = 'ที่อยู่ของสถานที่';
const SAVE = 'บันทึกสถานที่';

const home: SavedPlace = { label: 'บ้าน', address: 'ซอยเพชรเกษม 5' };
const office: SavedPlace = { label: 'ออฟฟิศใหม่', address: 'ถนนนิพัทธ์อุทิศ 3' };
const cafe: SavedPlace = { label: 'ร้านกาแฟ', address: 'ตลาดกิมหยง' };

/**
 * Labels count from 1 while array indexes count from 0: many(20) runs from "ที่ 1" to "ที่ 20",
 * and index 4 holds "ที่ 5".
 */
const many = (n: number): SavedPlace[] =>
  Array.from({ length: n }, (_, i) => ({ label: `ที่ ${i + 1}`, address: `ถนน ${i + 1}` }));

/**
 * Queues one profile answer ahead of the default set in beforeEach. Call it before startProfile,
 * or the load takes the default empty list. Passing undefined stands for a profile without places.
 */
function withPlaces(savedPlaces: SavedPlace[] | undefined) {
  loadProfile.mockResolvedValueOnce({ name: 'Ann', avatar: null, savedPlaces });
}

/** Label and address of each row, top to bottom. */
const rows = () =>
  screen.queryAllByTestId('saved-place-row').map((row) =>
    within(row)
      .getAllByText(/^(?!icon:)/)
      .map((node) => node.props.children),
  );

/**
 * Opens the form, fills both fields and presses save, all by Thai label, so it works only while
 * the language is Thai. The async act lets settled promises run their follow-up, but it does not
 * wait for a deferred answer: the caller gets control back while such a save is still pending.
 * Nothing here checks that the save was accepted.
 */
async function addViaForm(label: string, address: string) {
  await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
  fireEvent.changeText(screen.getByLabelText(LABEL), label);
  fireEvent.changeText(screen.getByLabelText(ADDRESS), address);
  await act(async () => fireEvent.press(screen.getByLabelText(SAVE)));
}

beforeEach(() => {
  resetSession(customer);
  // mockReset also drops unused one-time answers, so a queued profile cannot leak into the next
  // test.
  loadProfile.mockReset().mockResolvedValue({ name: 'Ann', avatar: null, savedPlaces: [] });
  // The store mock gets no default answer. A save without a queued one receives undefined, and the
  // hook then keeps the list it already shows.
  store.mockReset();
  alert.mockReset();
  (getPaymentConfig as jest.Mock).mockReset().mockResolvedValue({});
  (listCards as jest.Mock).mockReset().mockResolvedValue([]);
});

describe('the saved places card', () => {
  // Each inner array is one argument list, so the first case passes an empty array and the second
  // passes undefined. Both end as an empty list, because showProfilePlaces turns anything that is
  // not an array into one.
  it.each([[[]], [undefined]])(
    'shows the hint for the profile places %p, and hides it while the form is open',
    async (savedPlaces) => {
      withPlaces(savedPlaces);
      await startProfile();
      expect(screen.getByText(HINT)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
      expect(screen.queryByText(HINT)).toBeNull();
    },
  );

  it('lists the places in order with an icon by label', async () => {
    // One label for each icon: "ออฟฟิศใหม่" contains a work word, "Home 2" matches "home" after
    // lowercasing, and "ร้านกาแฟ" matches neither list, so it falls through to the bookmark.
    withPlaces([office, { label: 'Home 2', address: 'หาดใหญ่' }, cafe]);
    await startProfile();
    expect(rows()).toEqual([
      ['ออฟฟิศใหม่', 'ถนนนิพัทธ์อุทิศ 3'],
      ['Home 2', 'หาดใหญ่'],
      ['ร้านกาแฟ', 'ตลาดกิมหยง'],
    ]);
    // Icons appear in the test tree as text such as "icon:home". This query picks out exactly the
    // nodes that rows() filters away.
    const icons = screen
      .getAllByTestId('saved-place-row')
      .map((row) => within(row).getAllByText(/^icon:/)[0].props.children);
    expect(icons).toEqual(['icon:briefcase', 'icon:home', 'icon:bookmark']);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('sets the label from a chip and highlights the chip that matches', async () => {
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
    // Asks for a radio that is checked, so false means the chip is not the selected one.
    const selected = (chip: string) =>
      screen.queryByRole('radio', { name: `ตั้งชื่อเป็น ${chip}`, checked: true }) !== null;
    expect([selected('บ้าน'), selected('ที่ทำงาน')]).toEqual([false, false]);

    fireEvent.press(screen.getByLabelText('ตั้งชื่อเป็น ที่ทำงาน'));
    expect(screen.getByLabelText(LABEL).props.value).toBe('ที่ทำงาน');
    expect([selected('บ้าน'), selected('ที่ทำงาน')]).toEqual([false, true]);

    // The highlight needs the whole label to match. Adding " 2" clears it, although the same text
    // would still get the briefcase icon, which needs only a contained word.
    fireEvent.changeText(screen.getByLabelText(LABEL), 'ที่ทำงาน 2');
    expect([selected('บ้าน'), selected('ที่ทำงาน')]).toEqual([false, false]);
  });

  // Either part alone is not enough, and an address of three spaces counts as missing because
  // placeFromForm trims before it decides.
  it.each([
    ['', 'ซอย 1'],
    ['บ้าน', '   '],
  ])('does not save label %j with address %j', async (label, address) => {
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
    fireEvent.changeText(screen.getByLabelText(LABEL), label);
    fireEvent.changeText(screen.getByLabelText(ADDRESS), address);
    expect(isDisabled(SAVE)).toBe(true);
  });

  it('adds a place at the end at once, closes and clears the form before the answer', async () => {
    withPlaces([home]);
    // Holding the answer back makes the in-between state visible: the list is already drawn, the
    // form is closed and the save is still running.
    const stored = deferred<CustomerProfile>();
    store.mockReturnValueOnce(stored.promise);
    await startProfile();
    await addViaForm('  ร้านกาแฟ ', ' ตลาดกิมหยง ');

    // The spaces around the typed text are gone by the time the list is sent, so the new entry
    // equals cafe. The whole list goes out, not just the addition.
    expect(store).toHaveBeenCalledWith('tok-a', { savedPlaces: [home, cafe] });
    expect(rows()).toEqual([
      ['บ้าน', 'ซอยเพชรเกษม 5'],
      ['ร้านกาแฟ', 'ตลาดกิมหยง'],
    ]);
    expect(screen.queryByLabelText(LABEL)).toBeNull();
    // Deleting is blocked while a save is pending, since a second change would build on a list the
    // backend has not yet accepted.
    expect(isDisabled('ลบสถานที่ บ้าน')).toBe(true);

    // The stored list is what stays.
    await act(async () => stored.resolve({ name: 'Ann', avatar: null, savedPlaces: [cafe] }));
    // The answer deliberately differs from what was sent, [cafe] instead of [home, cafe], to show
    // that the backend's list replaces the one drawn early.
    expect(rows()).toEqual([['ร้านกาแฟ', 'ตลาดกิมหยง']]);
    expect(isDisabled('ลบสถานที่ ร้านกาแฟ')).toBe(false);

    await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
    expect(screen.getByLabelText(LABEL).props.value).toBe('');
    expect(screen.getByLabelText(ADDRESS).props.value).toBe('');
  });

  // Without an array in the answer, persistPlaces falls back to the list it sent, so the new place
  // does not vanish after a successful save.
  it('keeps the new list when the stored profile carries no places', async () => {
    store.mockResolvedValueOnce({ name: 'Ann', avatar: null });
    await startProfile();
    await addViaForm('บ้าน', 'ซอยเพชรเกษม 5');
    expect(rows()).toEqual([['บ้าน', 'ซอยเพชรเกษม 5']]);
  });

  it('rolls back and says why when the backend refuses the list', async () => {
    withPlaces([home]);
    const stored = deferred<CustomerProfile>();
    store.mockReturnValueOnce(stored.promise);
    await startProfile();
    await addViaForm('ร้านกาแฟ', 'ตลาดกิมหยง');
    // Two rows before the refusal prove that the place was drawn early; without this check the
    // rollback below could pass with nothing ever added.
    expect(rows()).toHaveLength(2);

    await act(async () => stored.reject(new Error('บันทึกโปรไฟล์ไม่สำเร็จ')));
    expect(rows()).toEqual([['บ้าน', 'ซอยเพชรเกษม 5']]);
    expect(lastAlert()).toEqual({
      title: 'บันทึกสถานที่ไม่สำเร็จ',
      message: 'บันทึกโปรไฟล์ไม่สำเร็จ',
      buttons: [],
    });
    // The typed place is gone with the closed form.
    expect(screen.queryByLabelText(LABEL)).toBeNull();
  });

  // The limit is tested with at-least, so 20 stored places already count as full. addPlace then
  // returns before it saves or clears the form, which is why the typed place is still there for
  // the second attempt.
  it('refuses a 21st place, and takes a new one after one is deleted', async () => {
    const twenty = many(20);
    withPlaces(twenty);
    await startProfile();
    await addViaForm('ร้านกาแฟ', 'ตลาดกิมหยง');
    expect(lastAlert()).toEqual({
      title: 'ครบ 20 ที่แล้ว',
      message: 'ลบของเดิมก่อนเพิ่มใหม่',
      buttons: [],
    });
    expect(store).not.toHaveBeenCalled();
    expect(screen.getByLabelText(LABEL).props.value).toBe('ร้านกาแฟ');

    // Dropping index 4 removes "ที่ 5", the row whose delete button is pressed next.
    const nineteen = twenty.filter((_, i) => i !== 4);
    store.mockResolvedValueOnce({ name: 'Ann', avatar: null, savedPlaces: nineteen });
    await act(async () => fireEvent.press(screen.getByLabelText('ลบสถานที่ ที่ 5')));
    expect(store).toHaveBeenLastCalledWith('tok-a', { savedPlaces: nineteen });

    // The form was never closed, so pressing save again sends the text typed before the refusal.
    // Nineteen places plus this one make 20, and the new one lands at index 19.
    store.mockResolvedValueOnce({ name: 'Ann', avatar: null, savedPlaces: [...nineteen, cafe] });
    await act(async () => fireEvent.press(screen.getByLabelText(SAVE)));
    expect(store).toHaveBeenLastCalledWith('tok-a', { savedPlaces: [...nineteen, cafe] });
    expect(rows()).toHaveLength(20);
    expect(rows()[19]).toEqual(['ร้านกาแฟ', 'ตลาดกิมหยง']);
  });

  it('deletes a place at once without asking', async () => {
    withPlaces([home, office, cafe]);
    // This promise never settles, so the checks see the list as drawn straight after the press,
    // with no backend answer mixed in.
    const stored = deferred<CustomerProfile>();
    store.mockReturnValueOnce(stored.promise);
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('ลบสถานที่ ออฟฟิศใหม่')));

    expect(alert).not.toHaveBeenCalled();
    expect(store).toHaveBeenCalledWith('tok-a', { savedPlaces: [home, cafe] });
    expect(rows().map(([label]) => label)).toEqual(['บ้าน', 'ร้านกาแฟ']);
  });

  it('brings a deleted place back when the backend refuses', async () => {
    withPlaces([home, cafe]);
    // The refusal arrives within the same act as the press, so the removal and the rollback are
    // both over before the rows are read. The earlier array is restored as it was, which puts the
    // deleted place back in first position rather than at the end.
    store.mockRejectedValueOnce(new Error(''));
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('ลบสถานที่ บ้าน')));
    expect(rows().map(([label]) => label)).toEqual(['บ้าน', 'ร้านกาแฟ']);
    expect(lastAlert()).toEqual({ title: 'บันทึกสถานที่ไม่สำเร็จ', message: '', buttons: [] });
  });

  it('closes the form on cancel and clears it', async () => {
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
    fireEvent.changeText(screen.getByLabelText(LABEL), 'บ้าน');
    await act(async () => fireEvent.press(screen.getByLabelText('ยกเลิกการเพิ่มสถานที่')));
    // The hint needs both an empty list and a closed form, so seeing it again shows that cancel
    // closed the form and added nothing.
    expect(screen.getByText(HINT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
    expect(screen.getByLabelText(LABEL).props.value).toBe('');
  });
});

describe('the saved places card in English', () => {
  // beforeEach does not touch the language, so it has to be put back here or later tests would
  // search for Thai labels on an English screen. The act covers components that redraw on the
  // change.
  afterEach(() => act(() => setCurrentLanguage('th')));

  it('offers English chips, which write their English label, and says so in English', async () => {
    // Set before the screen is rendered, so the first drawing is already in English.
    setCurrentLanguage('en');
    withPlaces([]);
    await startProfile();
    expect(
      screen.getByText('None yet — add “Home” or a place you often go to, and book faster'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Add a place')));
    expect(screen.getByPlaceholderText('Short name (Home/Work)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Name it Work' })));
    expect(screen.getByRole('radio', { name: 'Name it Work' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Name it Home' })).not.toBeChecked();
    // The chip writes plain text in the current language, not a key. "Work" is therefore what gets
    // stored below, and it is not translated later.
    expect(screen.getByLabelText('Short name of the place').props.value).toBe('Work');
    fireEvent.changeText(screen.getByLabelText('Address of the place'), 'Jalan Pudu 3');

    store.mockRejectedValueOnce(new Error(''));
    await act(async () => fireEvent.press(screen.getByLabelText('Save place')));
    expect(store).toHaveBeenCalledWith(customer.token, {
      savedPlaces: [{ label: 'Work', address: 'Jalan Pudu 3' }],
    });
    expect(lastAlert()).toEqual({ title: "Couldn't save the place", message: '', buttons: [] });
  });

  it('says the list is full in English', async () => {
    setCurrentLanguage('en');
    withPlaces(many(20));
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('Add a place')));
    fireEvent.changeText(screen.getByLabelText('Short name of the place'), 'Gym');
    fireEvent.changeText(screen.getByLabelText('Address of the place'), 'Jalan 1');
    await act(async () => fireEvent.press(screen.getByLabelText('Save place')));
    expect(lastAlert()).toEqual({
      title: 'You have 20 places already',
      message: 'Delete one before adding another',
      buttons: [],
    });
  });

  // The typed text lives in the hook's state, apart from the translated wording, so a redraw
  // changes the captions and leaves the field values alone.
  it('redraws the open form at once when the language changes, keeping what was typed', async () => {
    withPlaces([home]);
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
    fireEvent.changeText(screen.getByLabelText(ADDRESS), 'ตลาดกิมหยง');
    await act(async () => setCurrentLanguage('en'));
    expect(screen.getByLabelText('Address of the place').props.value).toBe('ตลาดกิมหยง');
    // Only the wording around a place is translated; its label is the customer's own text and
    // stays "บ้าน".
    expect(screen.getByLabelText('Delete place บ้าน')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByLabelText(ADDRESS)).toBeNull();
  });
});

it("closes the place form on Android's Back and stays on the profile", async () => {
  // Installed before the screen is rendered, so handlers registered from then on go to the fake.
  const back = fakeBackButton();
  await startProfile();
  await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
  fireEvent.changeText(screen.getByLabelText(ADDRESS), 'ตลาดกิมหยง');
  // True tells Android that the press was handled, so the default action, leaving the screen, does
  // not follow.
  act(() => expect(back.press()).toBe(true));
  expect(screen.queryByLabelText(ADDRESS)).toBeNull();
  expect(screen.getByLabelText('เพิ่มสถานที่')).toBeTruthy();
  expect(store).not.toHaveBeenCalled();
});
