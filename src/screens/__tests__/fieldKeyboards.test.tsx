// The time, expiry and licence fields as each phone platform builds them: the test run of each
// platform resolves that platform's keyboard layer, so each half below runs on its own phone.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import type { DriverApplication } from '@/core/records';
import { ApplicationForm } from '@/screens/apply/ApplicationForm';
import { emptyFields, type ApplicationFields } from '@/screens/apply/applyRules';
import { PickupTimeSection } from '@/screens/book/PickupTimeSection';
import { composeSchedule } from '@/screens/book/schedule';
import {
  EMPTY_CARD_FORM,
  parseExpiry,
  type CardForm as CardFormData,
} from '@/screens/cards/cardForm';
import { CardForm } from '@/screens/profile/cards/CardForm';
import { thaiDate } from '@/testSupport/thaiTime';

/**
 * The half meant for the other platform is skipped rather than left out, so its tests still appear
 * by name in each run.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

/**
 * Holds the text as the booking screen would. The field is controlled, so what onTimeChange
 * reports comes back as its value, and the tests see the text after the field has worked on it.
 * The day is fixed at tomorrow.
 */
function TimeHost() {
  const [text, setText] = useState('');
  return (
    <PickupTimeSection
      scheduleMode="later"
      onModeChange={() => {}}
      dayOffset={1}
      onDayChange={() => {}}
      timeText={text}
      onTimeChange={setText}
    />
  );
}

/**
 * Merges a single field into the latest form through the updater function, so that two changes in
 * a row cannot overwrite each other with an old copy.
 */
function CardHost() {
  const [form, setForm] = useState<CardFormData>(EMPTY_CARD_FORM);
  return (
    <CardForm
      form={form}
      busy={false}
      setField={(field, value) => setForm((old) => ({ ...old, [field]: value }))}
      onCancel={() => {}}
      onSave={() => {}}
    />
  );
}

/**
 * Starts from empty fields with a name filled in and no earlier application, which leaves the
 * licence field blank for the tests.
 */
function ApplyHost() {
  const [fields, setFields] = useState<ApplicationFields>(emptyFields('สมชาย'));
  return (
    <ApplicationForm
      application={null as DriverApplication | null}
      fields={fields}
      setField={(key, value) => setFields((old) => ({ ...old, [key]: value }))}
      busy={false}
      error={null}
      phone="0800000000"
      onSubmit={() => {}}
    />
  );
}

/**
 * The tests find each field by its Thai accessibility label, so these must match the app's Thai
 * texts letter for letter.
 */
const TIME = 'เวลารับ (ชม.:นาที)';
const EXPIRY = 'วันหมดอายุบัตร';
const LICENCE = 'เลขใบขับขี่ (ถ้ามี)';

/** Keys pressed one by one at the end of the field, as a keypad sends them. */
function press(label: string, keys: string) {
  // The field is looked up again for each key, because the next key must be added to what the
  // field shows now, separator included. Typing 1430 on android, the last key is added to "14:3"
  // and gives "14:30"; a reference kept from the start would still hold the old value.
  for (const key of keys) {
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, `${field.props.value}${key}`);
  }
}
/**
 * The value after the field's own formatting, which can differ from the text last sent to it.
 */
const shown = (label: string) => screen.getByLabelText(label).props.value as string;

// Noon today: any time tomorrow is far enough ahead for the booking's rule.
const NOON = thaiDate(2025, 0, 31, 12, 0).getTime();

/** The keyboards of the time, expiry and licence fields on each phone. */
const KEYBOARDS = {
  android: ['number-pad', 'number-pad', 'default'],
  ios: ['numbers-and-punctuation', 'numbers-and-punctuation', 'numbers-and-punctuation'],
} as const;

// These tests run on both phones; only the expected keyboards differ. The table has entries for
// android and ios alone, so a run under another platform name fails right here.
describe(`on ${Platform.OS}`, () => {
  const [timeKeyboard, expiryKeyboard, licenceKeyboard] =
    KEYBOARDS[Platform.OS as keyof typeof KEYBOARDS];

  // The screen object follows the latest render, so each field is checked before the next host is
  // drawn. The length limit of 7 is just enough for a two-digit month, a slash and a four-digit
  // year, as in 09/2031.
  it('gives each field its keyboard', () => {
    render(<TimeHost />);
    expect(screen.getByLabelText(TIME).props.keyboardType).toBe(timeKeyboard);
    render(<CardHost />);
    expect(screen.getByLabelText(EXPIRY).props.keyboardType).toBe(expiryKeyboard);
    expect(screen.getByLabelText(EXPIRY).props.maxLength).toBe(7);
    render(<ApplyHost />);
    expect(screen.getByLabelText(LICENCE).props.keyboardType).toBe(licenceKeyboard);
  });

  // Formatting is for digits typed one at a time. Text that arrives in one piece must stay
  // untouched, even "1430", which android would turn into "14:30" if it were typed.
  it('keeps pasted and punctuated text as it came, for the rules to judge', () => {
    render(<TimeHost />);
    for (const text of [' 14:30 ', '14.30', '1430', '๑๔:๓๐']) {
      // Emptied before each text, so that it arrives as one jump from nothing and not as an edit
      // of the text before it.
      fireEvent.changeText(screen.getByLabelText(TIME), '');
      fireEvent.changeText(screen.getByLabelText(TIME), text);
      expect(shown(TIME)).toBe(text);
    }
    render(<ApplyHost />);
    fireEvent.changeText(screen.getByLabelText(LICENCE), ' 12-3456 ');
    expect(shown(LICENCE)).toBe(' 12-3456 ');
  });
});

onAndroid('on android, digits typed on the keypad', () => {
  // The hour takes one digit where two would be no hour: 705 becomes 7:05, since 70 cannot be one.
  // Formatting does not judge the time: 2400 still becomes 24:00, and it is the booking rule that
  // refuses it.
  it.each([
    ['1430', '14:30', true],
    ['705', '7:05', true],
    ['0000', '00:00', true],
    ['2400', '24:00', false],
  ])('%p in the time field shows %p, which the booking rule takes: %p', (keys, text, taken) => {
    render(<TimeHost />);
    press(TIME, keys);
    expect(shown(TIME)).toBe(text);
    // An offset of 1 from NOON is the first of February, so the accepted times also carry the date
    // over the end of a month.
    expect(composeSchedule(1, shown(TIME), NOON) !== null).toBe(taken);
  });

  // Deleting the 3 from "14:3" sends "14:", and the field drops the separator along with it. If it
  // put the colon back, the delete key would never get past that point.
  it('deletes back over the separator one digit at a time', () => {
    render(<TimeHost />);
    press(TIME, '143');
    expect(shown(TIME)).toBe('14:3');
    fireEvent.changeText(screen.getByLabelText(TIME), '14:');
    expect(shown(TIME)).toBe('14');
    fireEvent.changeText(screen.getByLabelText(TIME), '1');
    expect(shown(TIME)).toBe('1');
  });

  // The field cannot know after four digits whether the year is finished: 0920 could end there,
  // yet 092031 must go on to 09/2031. A two-digit year is read as 20xx, so 28 gives 2028.
  it.each([
    ['0928', '09/28', { month: 9, year: 2028 }],
    ['928', '9/28', { month: 9, year: 2028 }],
    ['092031', '09/2031', { month: 9, year: 2031 }],
  ])('%p in the expiry field shows %p, read as %p', (keys, text, expiry) => {
    render(<CardHost />);
    press(EXPIRY, keys);
    expect(shown(EXPIRY)).toBe(text);
    expect(parseExpiry(shown(EXPIRY))).toEqual(expiry);
  });
});

onIos('on ios (and the web)', () => {
  // The keyboard here offers punctuation, so the field leaves the typed digits alone. Without a
  // separator the rule answers null instead of guessing a time.
  it('keeps a time typed without a separator, which the booking rule then refuses', () => {
    render(<TimeHost />);
    press(TIME, '1430');
    expect(shown(TIME)).toBe('1430');
    expect(composeSchedule(1, shown(TIME), NOON)).toBeNull();
  });

  // Unlike the time, the expiry does get its separator on this platform. 928 becomes 9/28, because
  // no month begins with 9 and has a second digit.
  it.each([
    ['1228', '12/28', { month: 12, year: 2028 }],
    ['0928', '09/28', { month: 9, year: 2028 }],
    ['928', '9/28', { month: 9, year: 2028 }],
  ])('puts the slash into the expiry as %p is typed: %p, read as %p', (keys, text, expiry) => {
    render(<CardHost />);
    press(EXPIRY, keys);
    expect(shown(EXPIRY)).toBe(text);
    expect(parseExpiry(shown(EXPIRY))).toEqual(expiry);
  });
});
