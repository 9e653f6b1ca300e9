/*
 * Exercises the profile screen through what a user sees and presses, with the session, the account
 * and customer calls, the alert, the picture picker and link opening replaced by mocks. Tests
 * render with startProfile, press controls by their accessibility label and then read the screen,
 * the mock calls or the current path. Answers a test queues for loading the profile must be in
 * place before startProfile, since loading starts with the screen. Deferred promises hold a
 * request open so that the state in between can be examined, and settling them inside act lets
 * React finish the resulting updates before the next check.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { deleteAccount, getProfile, updateProfile } from '@/backend/account';
import { ApiError } from '@/backend/http';
import { getPaymentConfig, listCards } from '@/backend/customer';
import type { CustomerProfile } from '@/core/records';
import { PRIVACY_NOTICE_URL, SUPPORT } from '@/core/settings';
import { pickAvatar } from '@/ui/avatarPicker';
import { showAlert } from '@/ui/dialog';
import { openUrl } from '@/ui/openUrl';

import { resetSession, sessionActions } from '@/screens/testSupport/fakeSession';
import {
  chooseInAlert,
  customer,
  deferred,
  isDisabled,
  lastAlert,
  startProfile,
} from '../testSupport/profileHarness';
import { fieldsOutsideKeyboardHolders } from '@/screens/testSupport/keyboardChecks';

// Jest hoists these mock calls above the imports, so the screen and the test share the same
// replacements. The session factory loads the same module this file imports resetSession and
// sessionActions from, so a change made here reaches the screen's session.
jest.mock('@/session/session', () => jest.requireActual('@/screens/testSupport/fakeSession'));
jest.mock('@/backend/account', () => ({
  getProfile: jest.fn(),
  updateProfile: jest.fn(),
  deleteAccount: jest.fn(),
}));
jest.mock('@/backend/customer', () => ({
  getPaymentConfig: jest.fn(),
  listCards: jest.fn(),
  addCard: jest.fn(),
  deleteCard: jest.fn(),
}));
// DialogHost draws nothing, so alerts do not show up on the screen. Tests look at the showAlert
// calls instead, through lastAlert, and press an alert's button with chooseInAlert.
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('@/ui/avatarPicker', () => ({ pickAvatar: jest.fn() }));
jest.mock('@/ui/openUrl', () => ({
  openUrl: jest.fn(async () => true),
  canOpen: jest.fn(async () => true),
}));

/**
 * The casts change types only: they give the imported mocks their mock methods while keeping the
 * real argument and result types checked.
 */
const loadProfile = getProfile as jest.MockedFunction<typeof getProfile>;
const saveProfile = updateProfile as jest.MockedFunction<typeof updateProfile>;
const pick = pickAvatar as jest.MockedFunction<typeof pickAvatar>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const open = openUrl as jest.MockedFunction<typeof openUrl>;

/**
 * Two different pictures, so that a test can tell the one picked on the device from the one the
 * backend answers with.
 */
const PICTURE = 'data:image/jpeg;base64,AAAA';
const OTHER_PICTURE = 'data:image/jpeg;base64,BBBB';

/**
 * Gives a complete profile with no picture; fields passed in extra win because they are spread
 * last. For example, profile({ name: 'Bee' }) keeps avatar null and the empty savedPlaces.
 */
const profile = (extra: Partial<CustomerProfile> = {}): CustomerProfile => ({
  name: 'Ann',
  avatar: null,
  savedPlaces: [],
  ...extra,
});

/**
 * Yields the address of the picture on show, or null when no image is drawn. The query form is
 * needed here because a get query would throw when the image is missing.
 */
const picture = () => screen.queryByTestId('avatar-image')?.props.source?.uri ?? null;

beforeEach(() => {
  resetSession(customer);
  // mockReset also drops one-time answers that a test queued and did not use, so they cannot leak
  // into the next test. The default answer has to be set again afterwards.
  loadProfile.mockReset().mockResolvedValue(profile());
  saveProfile.mockReset();
  pick.mockReset();
  alert.mockReset();
  // Cleared rather than reset: the calls are forgotten, but the implementation from the mock
  // factory, which resolves to true, stays in place.
  open.mockClear();
  (getPaymentConfig as jest.Mock).mockReset().mockResolvedValue({});
  (listCards as jest.Mock).mockReset().mockResolvedValue([]);
});

describe('the identity card', () => {
  it('keeps the name and place fields of the profile above the keyboard', async () => {
    await startProfile();
    fireEvent.press(screen.getByLabelText('แก้ไขชื่อ'));
    await act(async () => fireEvent.press(screen.getByLabelText('เพิ่มสถานที่')));
    // Shows that the name field really is open. Without this check, the empty list below could
    // also mean that there was no field to find.
    expect(screen.getByLabelText('ชื่อของคุณ')).toBeTruthy();
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
  });

  it("shows the session's name and phone, and the profile's picture once it answers", async () => {
    // The one-time answer is used up by the first load; later loads would get the default profile
    // without a picture.
    loadProfile.mockResolvedValueOnce(profile({ avatar: PICTURE }));
    await startProfile();
    // The profile is requested with the session's token, which is the same one later expected when
    // saving the picture and deleting the account.
    expect(loadProfile).toHaveBeenCalledWith('tok-a');
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.getByText('0812345678')).toBeTruthy();
    expect(picture()).toBe(PICTURE);
    expect(screen.getByText('icon:camera')).toBeTruthy();
  });

  it('takes the profile name while the session has none, and a figure stands in before', async () => {
    // With an empty session name the screen has to wait for the profile's name, and the deferred
    // answer keeps it waiting until the test has looked at the placeholder.
    resetSession({ ...customer, name: '' });
    const answer = deferred<CustomerProfile>();
    loadProfile.mockReturnValueOnce(answer.promise);
    await startProfile();
    expect(screen.getByText('ตั้งชื่อของคุณ')).toBeTruthy();
    // Not the first digit of the phone number.
    expect(screen.getByTestId('avatar-unnamed')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();

    await act(async () => answer.resolve(profile({ name: 'Bee' })));
    expect(screen.getByText('Bee')).toBeTruthy();
    // The initial drawn in place of a picture follows the new name: 'Bee' gives 'B'.
    expect(screen.getByText('B')).toBeTruthy();
  });

  it('keeps what the user typed when the profile name arrives later', async () => {
    // The session name is empty again, because that is the case in which a profile name arriving
    // later would be taken over.
    resetSession({ ...customer, name: '' });
    const answer = deferred<CustomerProfile>();
    loadProfile.mockReturnValueOnce(answer.promise);
    await startProfile();

    fireEvent.press(screen.getByLabelText('แก้ไขชื่อ'));
    fireEvent.changeText(screen.getByLabelText('ชื่อของคุณ'), 'Bob');
    // The answer lands while the field is open with 'Bob' in it, so 'Ann' must not replace the
    // draft.
    await act(async () => answer.resolve(profile({ name: 'Ann' })));

    expect(screen.getByLabelText('ชื่อของคุณ').props.value).toBe('Bob');
  });

  it('keeps its defaults without a message when the profile cannot be loaded', async () => {
    // The error carries a recognisable text, so the checks below can prove that it reaches neither
    // the screen nor an alert. The session's name still shows, and the picture stays absent.
    loadProfile.mockRejectedValueOnce(new Error('โหลดโปรไฟล์ไม่สำเร็จ'));
    await startProfile();
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(picture()).toBeNull();
    expect(screen.queryByText('โหลดโปรไฟล์ไม่สำเร็จ')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('saving the name', () => {
  // Renders the screen, opens the name field and types, but does not save. Queue the answer of
  // updateName before the test submits.
  async function editName(text: string) {
    await startProfile();
    fireEvent.press(screen.getByLabelText('แก้ไขชื่อ'));
    fireEvent.changeText(screen.getByLabelText('ชื่อของคุณ'), text);
  }

  // The case of three spaces shows that the name is judged after trimming; a check of the raw
  // length would let it through.
  it.each(['', '   '])(
    'refuses the empty name %j by the button and by the done key',
    async (text) => {
      await editName(text);
      expect(isDisabled('บันทึกชื่อ')).toBe(true);
      // Both routes are tried because the keyboard's done key does not pass through the disabled
      // button, so the handler behind it has to refuse an empty name as well.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('บันทึกชื่อ'));
        fireEvent(screen.getByLabelText('ชื่อของคุณ'), 'submitEditing');
      });
      expect(sessionActions.updateName).not.toHaveBeenCalled();
      // The field is still open, so the refusal did not end the edit.
      expect(screen.getByLabelText('ชื่อของคุณ')).toBeTruthy();
    },
  );

  // The ways to submit are functions because their controls exist only after the screen is
  // rendered and the field is opened.
  it.each([
    ['the button', () => fireEvent.press(screen.getByLabelText('บันทึกชื่อ'))],
    ['the done key', () => fireEvent(screen.getByLabelText('ชื่อของคุณ'), 'submitEditing')],
  ])('saves the trimmed name with %s and closes the field', async (_how, submit) => {
    await editName('  Carol  ');
    // Left pending so the busy mark and the second press can be tested during the save. With an
    // answer that resolved at once, the field would already be closed.
    const saved = deferred<void>();
    sessionActions.updateName.mockReturnValueOnce(saved.promise);
    await act(async () => submit());
    // The typed '  Carol  ' goes out as 'Carol', without the spaces around it.
    expect(sessionActions.updateName).toHaveBeenCalledWith('Carol');
    expect(screen.getByTestId('name-saving')).toBeTruthy();
    // A second press during the save sends nothing more.
    await act(async () => submit());
    expect(sessionActions.updateName).toHaveBeenCalledTimes(1);

    await act(async () => saved.resolve());
    expect(screen.queryByLabelText('ชื่อของคุณ')).toBeNull();
    expect(screen.getByText('Carol')).toBeTruthy();
  });

  // A failure with a message is shown in its own words, while an empty message falls back to the
  // screen's general text.
  it.each([
    [new Error('ชื่อยาวเกินไป'), 'ชื่อยาวเกินไป'],
    [new Error(''), 'บันทึกไม่สำเร็จ'],
  ])('shows the failure %p as %s and keeps the field open', async (failure, text) => {
    await editName('Dan');
    sessionActions.updateName.mockRejectedValueOnce(failure);
    await act(async () => fireEvent.press(screen.getByLabelText('บันทึกชื่อ')));
    expect(screen.getByText(text)).toHaveStyle({ color: '#c53030' });
    // The draft survives the failure, so the user can correct it or try again without retyping.
    expect(screen.getByLabelText('ชื่อของคุณ').props.value).toBe('Dan');

    // The next try clears the error first.
    sessionActions.updateName.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('บันทึกชื่อ')));
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the picture', () => {
  // Without a picture the alert has two buttons. With one, the first button changes its words and
  // a remove button comes between it and cancel.
  it.each([
    [null, ['เลือกรูปจากคลัง', 'ยกเลิก']],
    [PICTURE, ['เปลี่ยนรูป', 'ลบรูป', 'ยกเลิก']],
  ])('with picture %p the alert offers %j', async (avatar, buttons) => {
    loadProfile.mockResolvedValueOnce(profile({ avatar }));
    await startProfile();
    fireEvent.press(screen.getByLabelText('เปลี่ยนรูปโปรไฟล์'));
    expect(lastAlert()).toEqual({ title: 'รูปโปรไฟล์', message: undefined, buttons });
    // lastAlert reports the texts of the buttons but not their styles, so these are read from the
    // third argument of showAlert. A button without a style counts as 'default'.
    const styles = alert.mock.calls[0][2]?.map((b) => b.style ?? 'default');
    expect(styles).toEqual(avatar ? ['default', 'destructive', 'cancel'] : ['default', 'cancel']);
  });

  it('shows a picked picture at once and keeps the stored one', async () => {
    await startProfile();
    // The picker's answer has to be queued before the alert button is chosen, because that press
    // starts the picker.
    pick.mockResolvedValueOnce(PICTURE);
    const stored = deferred<CustomerProfile>();
    saveProfile.mockReturnValueOnce(stored.promise);

    fireEvent.press(screen.getByLabelText('เปลี่ยนรูปโปรไฟล์'));
    await chooseInAlert('เลือกรูปจากคลัง');
    // The backend has not answered yet at this point: the new picture is shown ahead of the save,
    // and the control is disabled so that a second change cannot start meanwhile.
    expect(saveProfile).toHaveBeenCalledWith('tok-a', { avatar: PICTURE });
    expect(picture()).toBe(PICTURE);
    expect(screen.getByTestId('avatar-busy')).toBeTruthy();
    expect(isDisabled('เปลี่ยนรูปโปรไฟล์')).toBe(true);

    // The backend answers with a different picture from the one sent, which proves that the screen
    // ends up with the stored version and not the local one.
    await act(async () => stored.resolve(profile({ avatar: OTHER_PICTURE })));
    expect(picture()).toBe(OTHER_PICTURE);
    expect(screen.queryByTestId('avatar-busy')).toBeNull();
  });

  it('brings the earlier picture back and says why when the backend refuses', async () => {
    loadProfile.mockResolvedValueOnce(profile({ avatar: PICTURE }));
    await startProfile();
    pick.mockResolvedValueOnce(OTHER_PICTURE);
    // Held open so that the new picture is seen first. Only then does the rejection show that the
    // earlier one is put back.
    const stored = deferred<CustomerProfile>();
    saveProfile.mockReturnValueOnce(stored.promise);

    fireEvent.press(screen.getByLabelText('เปลี่ยนรูปโปรไฟล์'));
    await chooseInAlert('เปลี่ยนรูป');
    expect(picture()).toBe(OTHER_PICTURE);

    await act(async () => stored.reject(new Error('รูปใหญ่เกินไป')));
    expect(picture()).toBe(PICTURE);
    expect(lastAlert()).toEqual({ title: 'อัปเดตรูปไม่สำเร็จ', message: 'รูปใหญ่เกินไป', buttons: [] });
    // The control works again after the failure, so another picture can be tried.
    expect(isDisabled('เปลี่ยนรูปโปรไฟล์')).toBe(false);
  });

  it('removes the picture with avatar null, then shows the initial of the name', async () => {
    loadProfile.mockResolvedValueOnce(profile({ avatar: PICTURE }));
    saveProfile.mockResolvedValueOnce(profile({ avatar: null }));
    await startProfile();
    fireEvent.press(screen.getByLabelText('เปลี่ยนรูปโปรไฟล์'));
    await chooseInAlert('ลบรูป');

    // Removal is sent as an explicit null, since the request has to name the avatar field for it
    // to be changed.
    expect(saveProfile).toHaveBeenCalledWith('tok-a', { avatar: null });
    expect(picture()).toBeNull();
    // With the picture gone the avatar shows the first letter of 'Ann'.
    expect(screen.getByText('A')).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();
  });

  it('does nothing when picking gives no picture', async () => {
    await startProfile();
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByLabelText('เปลี่ยนรูปโปรไฟล์'));
    await chooseInAlert('เลือกรูปจากคลัง');
    // Confirms that the picker did run, so the missing save below comes from its null answer and
    // not from a press that went nowhere.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(saveProfile).not.toHaveBeenCalled();
    expect(picture()).toBeNull();
  });
});

describe('the menu, support and sign-out', () => {
  // Each row gives the menu label, the expected path and a text of the page behind it. Checking
  // both shows that the route changed and that its page was drawn.
  it.each([
    ['การเดินทางของฉัน', '/history', 'หน้าประวัติ'],
    ['แต้มสะสม / รางวัล', '/rewards', 'หน้าแต้ม'],
    ['สมัครเป็นคนขับ', '/driver-apply', 'หน้าสมัครคนขับ'],
  ])('%s opens %s', async (label, path, page) => {
    const result = await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(result.getPathname()).toBe(path);
    expect(screen.getByText(page)).toBeTruthy();
  });

  it('shows the driver row with its sub-line', async () => {
    await startProfile();
    expect(screen.getByText('หารายได้กับเรา')).toBeTruthy();
  });

  it('takes an approved driver riding for now back to driving', async () => {
    // A customer session with canDrive set gets the row for returning to driving in place of the
    // one for applying.
    resetSession({ ...customer, canDrive: true });
    const result = await startProfile();
    expect(screen.queryByText('สมัครเป็นคนขับ')).toBeNull();
    expect(screen.getByText('กลับไปรับงานในคิว')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('สลับไปขับรถ')));
    expect(sessionActions.becomeDriver).toHaveBeenCalledTimes(1);
    // The gates move the driver session on; the profile itself opens nothing.
    expect(result.getPathname()).toBe('/profile');
  });

  // The switch can fail in two ways. A result of false brings no reason, so the screen supplies
  // its own words; a thrown error has its message shown. Both use the same title.
  it.each([
    ['refused', async () => false, 'ยังสลับเป็นคนขับไม่ได้ ลองใหม่อีกครั้ง'],
    [
      'failing',
      async () => {
        throw new Error('คำขอเป็นคนขับยังไม่ได้รับอนุมัติ');
      },
      'คำขอเป็นคนขับยังไม่ได้รับอนุมัติ',
    ],
  ])('says so when the switch back to driving is %s', async (_how, answer, message) => {
    resetSession({ ...customer, canDrive: true });
    // The row holds an async function instead of a ready promise, so the rejection arises only
    // when the screen calls it and not while the table is being built.
    sessionActions.becomeDriver.mockImplementationOnce(answer);
    await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('สลับไปขับรถ')));
    expect(lastAlert()).toEqual({ title: 'สลับบทบาทไม่สำเร็จ', message, buttons: [] });
  });

  // The spoken label differs from the short text on the button, so both are checked. The addresses
  // are built from SUPPORT: line is used as it stands, tel and email get their scheme in front.
  it.each([
    ['ติดต่อทาง LINE', 'LINE', SUPPORT.line],
    ['โทรหาฝ่ายช่วยเหลือ', 'โทร', `tel:${SUPPORT.tel}`],
    ['ส่งอีเมลถึงฝ่ายช่วยเหลือ', 'อีเมล', `mailto:${SUPPORT.email}`],
  ])('the %s button (%s) opens %s', async (label, text, url) => {
    await startProfile();
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(open).toHaveBeenCalledWith(url);
  });

  it('signs out through the session and lands on sign-in', async () => {
    const result = await startProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('ออกจากระบบ')));
    expect(sessionActions.signOut).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe('/onboarding');
    expect(screen.getByText('หน้าเข้าสู่ระบบ')).toBeTruthy();
  });

  it('stays and says so when the sign-out fails', async () => {
    const result = await startProfile();
    // The sign-out is made to reject, and the path must then stay on the profile: leaving first
    // would show sign-in while the session still exists.
    sessionActions.signOut.mockRejectedValueOnce(new Error('ลบข้อมูลในเครื่องไม่ได้'));
    await act(async () => fireEvent.press(screen.getByLabelText('ออกจากระบบ')));
    expect(result.getPathname()).toBe('/profile');
    expect(lastAlert()).toEqual({
      title: 'ออกจากระบบไม่สำเร็จ',
      message: 'ลบข้อมูลในเครื่องไม่ได้',
      buttons: [],
    });
  });

  it('sends a signed-out user to sign-in without loading anything', async () => {
    // With no session there is no token to send, so the redirect has to happen without requesting
    // the profile or the cards.
    resetSession(null);
    const result = await startProfile();
    expect(result.getPathname()).toBe('/onboarding');
    expect(loadProfile).not.toHaveBeenCalled();
    expect(listCards).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  const remove = jest.mocked(deleteAccount);
  // Runs after the outer beforeEach, which does not touch deleteAccount. By default the deletion
  // succeeds.
  beforeEach(() => {
    remove.mockReset().mockResolvedValue(undefined);
  });

  // Presses the delete row, which opens the confirmation alert and deletes nothing yet. The tests
  // go on with chooseInAlert.
  const ask = () => act(async () => fireEvent.press(screen.getByLabelText('ลบบัญชี')));

  it('asks first, saying what goes and what stays; cancelling deletes nothing', async () => {
    const result = await startProfile();
    await ask();
    // The full message is compared because it tells the user what is erased and what is kept. If
    // the deletion comes to cover something else, this text has to change with it.
    expect(lastAlert()).toEqual({
      title: 'ลบบัญชีนี้ถาวร?',
      message:
        'ชื่อ รูปโปรไฟล์ สถานที่ที่บันทึก บัตรที่ผูกไว้ แต้มสะสม และการแจ้งเตือนจะถูกลบ ทุกเครื่องที่ใช้เบอร์นี้จะออกจากระบบ ส่วนประวัติการชำระเงินของการเดินทางที่ผ่านมาจะเก็บไว้โดยไม่มีชื่อของคุณ ย้อนกลับไม่ได้',
      buttons: ['ยกเลิก', 'ลบบัญชีถาวร'],
    });
    await chooseInAlert('ยกเลิก');
    expect(remove).not.toHaveBeenCalled();
    expect(sessionActions.signOut).not.toHaveBeenCalled();
    expect(result.getPathname()).toBe('/profile');
  });

  it('once confirmed, has the backend delete it, then signs out to sign-in', async () => {
    const result = await startProfile();
    await ask();
    await chooseInAlert('ลบบัญชีถาวร');
    expect(remove).toHaveBeenCalledWith('tok-a');
    expect(sessionActions.signOut).toHaveBeenCalledTimes(1);
    // Jest numbers calls across its mocks, so a lower number means an earlier call. The deletion
    // needs the session's token and may be refused, so signing out has to wait until it has
    // succeeded.
    expect(remove.mock.invocationCallOrder[0]).toBeLessThan(
      sessionActions.signOut.mock.invocationCallOrder[0]!,
    );
    expect(result.getPathname()).toBe('/onboarding');
  });

  it('takes no second deletion while one runs, and shows it is at work', async () => {
    // Keeps the deletion running for as long as the test needs to look at the busy row and press
    // it again.
    const answer = deferred<void>();
    remove.mockReturnValueOnce(answer.promise);
    await startProfile();
    await ask();
    await chooseInAlert('ลบบัญชีถาวร');
    expect(screen.getByTestId('delete-account-busy')).toBeTruthy();
    // Forgets the confirmation alert, so the check below sees only what the press on the busy row
    // causes.
    alert.mockClear();
    // The row is no button meanwhile: a press on it reaches nothing.
    expect(screen.queryByLabelText('ลบบัญชี')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('ลบบัญชี')));
    expect(alert).not.toHaveBeenCalled();
    // Lets the deletion finish inside act before counting, so the single call covers the whole
    // run.
    await act(async () => answer.resolve());
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // An ApiError carries a reason meant for the user and is shown as it is. The TypeError stands
  // for a failed connection, and its technical text is replaced by the screen's own words.
  it.each([
    [
      "the backend's reason",
      new ApiError('ยังมีการเดินทางที่ยังไม่จบ รอให้จบหรือยกเลิกก่อน แล้วค่อยลบบัญชี', 409),
      'ยังมีการเดินทางที่ยังไม่จบ รอให้จบหรือยกเลิกก่อน แล้วค่อยลบบัญชี',
    ],
    [
      'its own words when the failure has none',
      new TypeError('Network request failed'),
      'ลบบัญชีไม่สำเร็จ',
    ],
  ])('a refusal keeps the user signed in and says %s', async (_, failure, message) => {
    remove.mockRejectedValueOnce(failure);
    const result = await startProfile();
    await ask();
    await chooseInAlert('ลบบัญชีถาวร');
    expect(lastAlert()).toEqual({ title: 'ลบบัญชีไม่สำเร็จ', message, buttons: [] });
    expect(sessionActions.signOut).not.toHaveBeenCalled();
    expect(result.getPathname()).toBe('/profile');
    // The busy mark is gone after the refusal, so the row is not left stuck in its working state.
    expect(screen.queryByTestId('delete-account-busy')).toBeNull();
  });
});

it('links the privacy notice', async () => {
  await startProfile();
  const link = screen.getByLabelText('นโยบายความเป็นส่วนตัว');
  // The role makes screen readers announce a link instead of a button.
  expect(link.props.accessibilityRole).toBe('link');
  await act(async () => fireEvent.press(link));
  expect(open).toHaveBeenCalledWith(PRIVACY_NOTICE_URL);
  // Pins the literal setting, so changing it means changing this line as well; the check above
  // follows the constant and would not notice.
  expect(PRIVACY_NOTICE_URL).toBe('https://tarvelo.com/privacy');
});
