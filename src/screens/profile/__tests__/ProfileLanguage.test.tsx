// The profile in English, and the language switch on it: the whole screen follows the choice at
// once, and the choice is kept on the device.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { getProfile, updateProfile } from '@/backend/account';
import { addCard, deleteCard, getPaymentConfig, listCards } from '@/backend/customer';
import type { SavedCard } from '@/core/records';
import { resetLanguageForTests } from '@/i18n';
import { setCurrentLanguage } from '@/i18n/current';
import { fakeDevice, type FakeDevice } from '@/session/testSupport/fakeDevice';
import { showAlert } from '@/ui/dialog';

import { resetSession, sessionActions } from '@/screens/testSupport/fakeSession';
import { chooseInAlert, customer, lastAlert, startProfile } from '../testSupport/profileHarness';

/**
 * Jest lets a hoisted mock factory use an outside variable only when its name starts with 'mock',
 * so the prefix has to stay.
 */
let mockDevice: FakeDevice = fakeDevice();
// A getter rather than a plain value, because beforeEach puts a new device in mockDevice. Reading
// it on access gives the code under test the current device and not the first one.
jest.mock('@/session/deviceStore', () => ({
  get deviceStore() {
    return mockDevice;
  },
}));
jest.mock('@/session/session', () => jest.requireActual('@/screens/testSupport/fakeSession'));
jest.mock('@/backend/account', () => ({ getProfile: jest.fn(), updateProfile: jest.fn() }));
jest.mock('@/backend/customer', () => ({
  getPaymentConfig: jest.fn(),
  listCards: jest.fn(),
  addCard: jest.fn(),
  deleteCard: jest.fn(),
}));
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('@/ui/avatarPicker', () => ({ pickAvatar: jest.fn() }));
jest.mock('@/ui/openUrl', () => ({
  openUrl: jest.fn(async () => true),
  canOpen: jest.fn(async () => true),
}));
// The saved places card has texts and tests of its own; here it only has to be there.
jest.mock('@/screens/places/SavedPlacesCard', () => {
  // Required inside the factory because a hoisted factory may not refer to the file's imports.
  const { View } = jest.requireActual('react-native');
  return { SavedPlacesCard: () => <View testID="saved-places" /> };
});

/**
 * The two ranges cover Thai consonants, vowels and marks but leave out the baht sign, U+0E3F, so a
 * price in an English text does not count as Thai.
 */
const THAI_LETTER = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;
// Each language's name is written in its own script, whichever language is shown.
const OWN_NAMES = new Set(['ไทย']);

/**
 * Its expiry, month 3 of 2027, is what the tests expect to read as 'Expires 03/27'.
 */
const visa: SavedCard = { id: 'card_1', brand: 'Visa', last4: '4242', expMonth: 3, expYear: 2027 };

/** Every text the screen shows or speaks: text, labels, placeholders. */
function screenTexts(): string[] {
  // Filled depth first, labels before children, so two scans of the same screen give the same
  // order. The test that returns to Thai relies on this when it compares whole lists.
  const found: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    // Both spellings of the label are read, since a host element may carry either; one that
    // carries both adds its text twice, which does no harm here.
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder'] as const) {
      const value = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  // toJSON gives null for an empty screen, one node, or an array when there are several roots.
  // Wrapping the first two lets one loop handle them, and walk skips null.
  for (const root of Array.isArray(tree) ? tree : [tree]) walk(root);
  return found;
}

/**
 * Only a text that is exactly ไทย is excused. A longer text containing that word is still
 * reported.
 */
const thaiTexts = () =>
  screenTexts().filter((text) => THAI_LETTER.test(text) && !OWN_NAMES.has(text));

beforeEach(() => {
  // A new device for each test, so a language stored by one test, or a failSet it turned on, does
  // not carry over.
  mockDevice = fakeDevice();
  resetLanguageForTests();
  resetSession(customer);
  (getProfile as jest.Mock).mockReset().mockResolvedValue({ name: 'Ann', avatar: null });
  // With a public key in the payment config the screen offers the form for adding a card; one test
  // below answers {} to get the coming-soon row instead.
  (getPaymentConfig as jest.Mock).mockReset().mockResolvedValue({ omisePublicKey: 'pkey_1' });
  (listCards as jest.Mock).mockReset().mockResolvedValue([visa]);
  (addCard as jest.Mock).mockReset();
  (deleteCard as jest.Mock).mockReset();
  (updateProfile as jest.Mock).mockReset();
  (showAlert as jest.Mock).mockReset();
});

afterEach(() => {
  // Also reset afterwards, so that the language chosen by the last test does not outlive it.
  resetLanguageForTests();
});

describe('the profile in English', () => {
  it('reads English throughout, the card form and an empty name included', async () => {
    // The name is emptied in the session and in the profile, because either of them would
    // otherwise fill the card and hide 'Add your name'.
    resetSession({ ...customer, name: '' });
    (getProfile as jest.Mock).mockResolvedValue({ name: '', avatar: null });
    setCurrentLanguage('en');
    await startProfile();
    // Opens the form first, so that its labels and placeholders are part of the scan below.
    await act(async () => fireEvent.press(screen.getByLabelText('Add a credit/debit card')));

    // An empty result alone would also fit a blank screen, so the list that follows proves that
    // the English texts are really there.
    expect(thaiTexts()).toEqual([]);
    for (const text of [
      'Add your name',
      'Payment methods',
      'My places',
      'PromptPay QR',
      'Visa •••• 4242',
      'Expires 03/27',
      'Save card',
      'My trips',
      'Points and rewards',
      'Drive with TARVELO',
      'App language',
      'Help',
      'Sign out',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Delete card Visa •••• 4242')).toBeTruthy();
    expect(screen.getByPlaceholderText('Card number')).toBeTruthy();
  });

  it('shows the coming-soon card row in English when cards cannot be added', async () => {
    (getPaymentConfig as jest.Mock).mockResolvedValue({});
    setCurrentLanguage('en');
    await startProfile();
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.getByText('Save a card to pay faster on every trip')).toBeTruthy();
    expect(thaiTexts()).toEqual([]);
  });

  // The openers are functions because the labels they look for exist only after rendering. The
  // expected buttons also fix the order: cancel comes last for the picture but first for deleting
  // a card.
  it.each([
    [
      'the picture',
      () => fireEvent.press(screen.getByLabelText('Change profile picture')),
      { title: 'Profile picture', message: undefined, buttons: ['Choose from library', 'Cancel'] },
    ],
    [
      'deleting a card',
      () => fireEvent.press(screen.getByLabelText('Delete card Visa •••• 4242')),
      { title: 'Delete card', message: 'Delete this card?', buttons: ['Cancel', 'Delete'] },
    ],
  ])('asks about %s in English', async (_, open, expected) => {
    setCurrentLanguage('en');
    await startProfile();
    await act(async () => open());
    expect(lastAlert()).toEqual(expected);
  });

  // '928' has too few digits for a month and a two-digit year, so the alert explains the format.
  // '09/28' is well formed and gets as far as the refusal.
  it.each([
    ['a malformed expiry', '928', 'Invalid expiry date', 'Enter it as MM/YY, e.g. 09/28'],
    ['a refused card', '09/28', "Couldn't add the card", ''],
  ])('says so in English for %s', async (_, expiry, title, message) => {
    // The error's own text is technical, and the refused-card row expects an empty message, so it
    // must not appear in the alert.
    (addCard as jest.Mock).mockRejectedValue(new TypeError('Network request failed'));
    setCurrentLanguage('en');
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('Add a credit/debit card')));
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
    fireEvent.changeText(screen.getByLabelText('Card expiry date'), expiry);
    fireEvent.changeText(screen.getByLabelText('CVC code'), '123');
    await act(async () => fireEvent.press(screen.getByText('Save card')));
    expect(lastAlert()).toEqual({ title, message, buttons: [] });
  });

  it('falls back to English when saving the name fails without a message', async () => {
    setCurrentLanguage('en');
    // An empty message forces the fallback text. The name is not edited before saving, so this
    // also shows that an unchanged name is still sent.
    sessionActions.updateName.mockRejectedValueOnce(new Error(''));
    await startProfile();
    fireEvent.press(screen.getByLabelText('Edit name'));
    await act(async () => fireEvent.press(screen.getByLabelText('Save name')));
    expect(screen.getByText("Couldn't save")).toBeTruthy();
  });

  it('says in English that signing out failed', async () => {
    setCurrentLanguage('en');
    sessionActions.signOut.mockRejectedValueOnce(new Error(''));
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('Sign out')));
    expect(lastAlert()).toEqual({ title: "Couldn't sign out", message: '', buttons: [] });
  });
});

describe('the language switch on the profile', () => {
  // Finds a language option by role and name, so the switch has to be exposed to screen readers as
  // radio buttons.
  const radio = (name: string) => screen.getByRole('radio', { name });

  // No language is set before rendering, so this covers the default with nothing stored on the
  // device.
  it('starts in Thai with ไทย chosen', async () => {
    await startProfile();
    expect(screen.getByText('ภาษาของแอป')).toBeTruthy();
    expect(radio('ไทย').props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('redraws the profile in English at once and keeps "en" on the device', async () => {
    await startProfile();
    expect(screen.getByText('วิธีชำระเงิน')).toBeTruthy();

    await act(async () => fireEvent.press(radio('English')));

    // The stored value is the language code under this key. Renaming the key would lose the choice
    // already kept on a device.
    expect(mockDevice.items.get('tarvelo.language')).toBe('en');
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true });
    expect(thaiTexts()).toEqual([]);
    expect(screen.getByText('Payment methods')).toBeTruthy();
    // The card was loaded while the screen was in Thai, so its expiry line has to be built again
    // from the card's data when the language changes.
    expect(screen.getByText('Expires 03/27')).toBeTruthy();
    // What was on screen stays: the name and the loaded card did not load again.
    expect(screen.getByText('Ann')).toBeTruthy();
    // One call each proves that the switch redraws the mounted screen; mounting it anew would load
    // the profile and the cards a second time.
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(listCards).toHaveBeenCalledTimes(1);

    // An alert opened now speaks the new language too.
    fireEvent.press(screen.getByLabelText('Change profile picture'));
    expect(lastAlert().title).toBe('Profile picture');
  });

  it('goes back to Thai letter for letter', async () => {
    await startProfile();
    // Taken before switching, so the final comparison covers texts, labels and placeholders in
    // their order, without a list to maintain.
    const thai = screenTexts();
    await act(async () => fireEvent.press(radio('English')));
    await act(async () => fireEvent.press(radio('ไทย')));
    expect(mockDevice.items.get('tarvelo.language')).toBe('th');
    expect(screenTexts()).toEqual(thai);
  });

  it('keeps the choice for this run when the device refuses to store it', async () => {
    // Makes storing fail. The choice must still apply on screen, and the key must be absent from
    // the device.
    mockDevice.failSet = true;
    await startProfile();
    await act(async () => fireEvent.press(radio('English')));
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(mockDevice.items.has('tarvelo.language')).toBe(false);
  });
});

it('picks a picture from the English alert like from the Thai one', async () => {
  // The mock is fetched from Jest's registry because this file does not import the picker itself.
  const { pickAvatar } = jest.requireMock('@/ui/avatarPicker');
  // The null answer ends the flow after picking, so no profile update has to be prepared.
  pickAvatar.mockResolvedValueOnce(null);
  setCurrentLanguage('en');
  await startProfile();
  fireEvent.press(screen.getByLabelText('Change profile picture'));
  await chooseInAlert('Choose from library');
  expect(pickAvatar).toHaveBeenCalledTimes(1);
});

// For this to work the screen has to remember that the fallback applies and look up its words when
// drawing. Had it kept the Thai sentence itself, the switch would leave that sentence standing.
it("redraws the name field's own fallback error in the language chosen after it", async () => {
  sessionActions.updateName.mockRejectedValueOnce(new Error(''));
  await startProfile();
  fireEvent.press(screen.getByLabelText('แก้ไขชื่อ'));
  await act(async () => fireEvent.press(screen.getByLabelText('บันทึกชื่อ')));
  expect(screen.getByText('บันทึกไม่สำเร็จ')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
  expect(screen.getByText("Couldn't save")).toBeTruthy();
  // Checks that the Thai words are gone, so the English error replaced them and was not added
  // beside them.
  expect(screen.queryByText('บันทึกไม่สำเร็จ')).toBeNull();
});
