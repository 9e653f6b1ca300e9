/*
 * Drives the web's dialog through a rendered DialogHost: showAlert puts a dialog in a queue shared
 * by the whole module, the host draws the one at the front, and a press or a close request answers
 * it and brings up the next. Alerts are raised inside act so the host has redrawn before the
 * screen is queried. Since the queue outlives each render, a test that leaves a dialog open would
 * spill into the following one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLanguage } from '@/i18n/current';

import { DialogHost, showAlert } from '../dialog.web';
import { THAI_FONT } from '../thaiFont';

const family = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

// The dialog queue lives in the module; every test leaves it empty by answering its dialogs.
afterEach(() => {
  // A fresh host draws whatever is still queued, so a forgotten dialog fails the test that left it
  // instead of confusing a later one.
  render(<DialogHost />);
  expect(screen.queryByRole('button')).toBeNull();
});

it('shows nothing until an alert is raised', () => {
  render(<DialogHost />);
  expect(screen.toJSON()).toBeNull();
});

it('shows title, message and buttons in the Thai face; a choice runs and closes', () => {
  const onCancel = jest.fn();
  render(<DialogHost />);
  act(() =>
    showAlert('ยกเลิกการเดินทาง?', 'ต้องการยกเลิกการเรียกรถนี้หรือไม่', [
      { text: 'ไม่', style: 'cancel' },
      { text: 'ยกเลิก', style: 'destructive', onPress: onCancel },
    ]),
  );
  expect(screen.getByText('ยกเลิกการเดินทาง?')).toBeTruthy();
  expect(screen.getByText('ต้องการยกเลิกการเรียกรถนี้หรือไม่')).toBeTruthy();
  expect(family('ยกเลิกการเดินทาง?')).toBe(THAI_FONT.bold);
  expect(family('ต้องการยกเลิกการเรียกรถนี้หรือไม่')).toBe(THAI_FONT.regular);
  // Only the family prefix is checked, which leaves the weight of button labels free to change;
  // title and message above are held to exact faces.
  expect(family('ไม่')).toMatch(/^NotoSansThai_/);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'ไม่',
    'ยกเลิก',
  ]);

  // One press must both run the button's action and take the dialog off the screen.
  fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('ยกเลิกการเดินทาง?')).toBeNull();
});

it('offers a single "ตกลง" when no buttons are given', () => {
  render(<DialogHost />);
  act(() => showAlert('งานถูกยกเลิก', 'งาน #A1 ถูกยกเลิก — ไม่ต้องไปรับแล้ว'));
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
  expect(screen.queryByText('งานถูกยกเลิก')).toBeNull();
});

it('offers "OK" in English, named when the alert is raised', () => {
  render(<DialogHost />);
  // The language is module state too. It is English only while the alert is raised and is back to
  // Thai before the button is looked up, so the label has to be the one chosen at raising. The
  // finally restores it even if raising throws, because other tests look for the Thai default
  // label.
  setCurrentLanguage('en');
  try {
    act(() => showAlert('Job cancelled'));
  } finally {
    setCurrentLanguage('th');
  }
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Job cancelled')).toBeNull();
});

it('leaves out an empty message', () => {
  render(<DialogHost />);
  act(() => showAlert('รูปโปรไฟล์', undefined, [{ text: 'ยกเลิก', style: 'cancel' }]));
  expect(screen.getByText('รูปโปรไฟล์')).toBeTruthy();
  // The pattern matches any text with at least one character, in tree order, so a message line
  // drawn from the undefined value would appear between the title and the button.
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['รูปโปรไฟล์', 'ยกเลิก']);
  fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
});

it('shows alerts one at a time, in the order they were raised', () => {
  render(<DialogHost />);
  // Both alerts are raised in one act, so the host first redraws with two waiting and must pick
  // the earlier.
  act(() => {
    showAlert('หนึ่ง');
    showAlert('สอง');
  });
  expect(screen.getByText('หนึ่ง')).toBeTruthy();
  expect(screen.queryByText('สอง')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
  expect(screen.getByText('สอง')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
  expect(screen.queryByText('สอง')).toBeNull();
});

it('shows an alert raised by a choice right after the dialog closes', () => {
  render(<DialogHost />);
  act(() =>
    showAlert('ลบบัตร', 'ต้องการลบบัตรนี้ใช่ไหม?', [
      { text: 'ยกเลิก', style: 'cancel' },
      { text: 'ลบ', style: 'destructive', onPress: () => showAlert('ลบไม่สำเร็จ', 'เครือข่าย') },
    ]),
  );
  // The action raises its alert while the first dialog is still being answered. Closing must
  // remove only the answered dialog, or the new one would be lost with it.
  fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
  expect(screen.queryByText('ลบบัตร')).toBeNull();
  expect(screen.getByText('ลบไม่สำเร็จ')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
});

it('treats Escape as the cancel choice, and ignores it when there is none', () => {
  const onCancel = jest.fn();
  render(<DialogHost />);
  act(() =>
    showAlert('ต้องการความช่วยเหลือฉุกเฉิน?', 'เลือกการทำงาน', [
      { text: 'โทร 191 (ตำรวจ)', style: 'destructive' },
      { text: 'แชร์การเดินทาง' },
      { text: 'ปิด', style: 'cancel', onPress: onCancel },
    ]),
  );
  // onRequestClose is what the Modal calls for Escape, and it is invoked directly here. The lookup
  // by the transparent prop throws unless exactly one element carries it, so a second element with
  // that prop would break this test.
  const modal = screen.UNSAFE_getByProps({ transparent: true });
  act(() => modal.props.onRequestClose());
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('เลือกการทำงาน')).toBeNull();

  act(() => showAlert('ยืนยัน', 'เลือก', [{ text: 'ก' }, { text: 'ข' }]));
  // The modal is looked up again because the earlier one belonged to the dialog just closed.
  act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
  expect(screen.getByText('ยืนยัน')).toBeTruthy();
  // The ignored Escape leaves this dialog in the queue, so a button has to answer it before the
  // test ends.
  fireEvent.press(screen.getByRole('button', { name: 'ก' }));
});

describe('a dialog with a settle time', () => {
  // The fake clock must be in place before the host renders, so that the settle timer is started
  // on it and moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes no tap on its buttons until the time has passed, then runs the choice', () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);
    act(() =>
      showAlert(
        'ปิดงาน?',
        undefined,
        [{ text: 'ยังไม่ปิด', style: 'cancel' }, { text: 'ปิดงาน', onPress: onConfirm }],
        { settleMs: 500 },
      ),
    );
    // A function, not a stored element, so each check reads the button as last drawn, with its
    // current disabled state.
    const confirm = () => screen.getByRole('button', { name: 'ปิดงาน' });
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    // The second tap of the double tap that opened it.
    act(() => jest.advanceTimersByTime(160));
    fireEvent.press(confirm());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('ปิดงาน?')).toBeTruthy();

    // 160 + 340 = 500 ms, exactly the settle time, so the buttons must open at the limit and not
    // after it.
    act(() => jest.advanceTimersByTime(340));
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ปิดงาน?')).toBeNull();
  });

  it('settles the next dialog of the queue afresh when it shows', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('แรก', undefined, [{ text: 'ตกลง' }], { settleMs: 500 });
      showAlert('สอง', undefined, [{ text: 'ตกลง' }], { settleMs: 500 });
    });
    // This settles only the first dialog. The second was raised at the same moment, but its 500 ms
    // start when it is shown, so the press right after it appears does nothing. Both buttons carry
    // the same label, so the title tells which dialog is up.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(screen.getByText('สอง')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(screen.getByText('สอง')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(screen.queryByText('สอง')).toBeNull();
  });
});
