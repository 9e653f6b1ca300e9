// The reading rules where a JSON value is shaped to trip a reader up: an object where a text
// belongs whose `length` cannot be compared, a list where a record belongs, and the keys of a
// record kept whole. Whatever comes in, a reader refuses or reads, and never throws.
import { booking, trackFrame } from './booking';
import { anyAnswer, bookingList, customerProfile, errorAnswer, paymentRecheck } from './customer';
import { storedSession } from './device';
import { framesOf, parseOrNull } from './rules';

/**
 * The smallest booking these tests expect to be accepted. It carries no `messages`, so the parsed
 * form differs from it by an added empty list.
 */
const good = {
  token: 'bk_1',
  code: 'A12',
  status: 'accepted',
  statusLabel: 'คนขับรับงาน',
  destination: 'เซ็นทรัล หาดใหญ่',
};

/** `{ "length": { "toString": 0 } }`: comparing its length with a number throws in plain JS. */
const tripLength = () => JSON.parse('{"length":{"toString":0}}') as unknown;

describe('a value whose length cannot be compared', () => {
  // The last column is only a marker: null means the whole booking is refused, because a token is
  // required, while any other value means the booking stays and the bad sender name reads as
  // undefined.
  it.each([
    ['as the token of a booking', () => ({ ...good, token: tripLength() }), null],
    [
      'as the sender name of a message',
      () => ({ ...good, messages: [{ sender: 'driver', text: 'x', senderName: tripLength() }] }),
      'kept',
    ],
  ])('%s is read by the rules, not thrown', (_, value, expected) => {
    // The hostile value is built inside the test, through `value()`, so a throw while reading it
    // counts against this case and not against the table.
    const parsed = parseOrNull(booking, value());
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed?.messages).toEqual([{ sender: 'driver', text: 'x', senderName: undefined }]);
  });

  it('leaves such an entry out of a list and keeps the rest', () => {
    const value = { bookings: [{ ...good, token: tripLength() }, good] };
    expect(parseOrNull(bookingList, value)?.bookings.map((b) => b.token)).toEqual(['bk_1']);
  });

  it('ignores a frame holding one instead of failing the socket handler', () => {
    const frames: unknown[] = [];
    const onMessage = framesOf(trackFrame, (frame) => frames.push(frame));
    // The first frame has to be swallowed without reaching the callback; the exact list compared
    // at the end proves both that and that the handler still works for the next frame.
    expect(() =>
      onMessage({ type: 'snapshot', booking: { ...good, token: tripLength() } }),
    ).not.toThrow();
    onMessage({ type: 'snapshot', booking: good });
    expect(frames).toEqual([{ type: 'snapshot', booking: { ...good, messages: [] } }]);
  });
});

describe('a list where a record belongs', () => {
  it.each([
    ['payment recheck', paymentRecheck],
    ['refusal', errorAnswer],
    ['profile', customerProfile],
    ['stored session', storedSession],
  ])('is read as no %s, even where every field is optional', (_, schema) => {
    // With no required field to miss, a plain object schema would accept `[]` as an empty record.
    // `record` prevents this by testing `Array.isArray` before it looks at the fields.
    expect(parseOrNull(schema, [])).toBeNull();
    expect(parseOrNull(schema, [{ paid: true }])).toBeNull();
  });

  it('reads as the empty record where any answer is taken', () => {
    expect(parseOrNull(anyAnswer, ['a', 'b'])).toEqual({});
    expect(parseOrNull(anyAnswer, { a: 1 })).toEqual({ a: 1 });
  });

  it('is a driver record of the wrong type: absent from the session', () => {
    const session = {
      role: 'driver',
      phone: '0812345678',
      token: 't',
      name: 'สมชาย',
      driver: ['x'],
    };
    const parsed = parseOrNull(storedSession, session);
    expect(parsed).not.toBeNull();
    // `expect.anything()` matches neither null nor undefined, so this passes whether the key is
    // missing or present with undefined.
    expect(parsed).not.toHaveProperty('driver', expect.anything());
  });
});

describe('the driver record, kept whole', () => {
  it('keeps every field the app does not read, its own names included', () => {
    // `plate` is a number where a text belongs. It must come out as undefined and not slip back in
    // among the unread fields that are kept.
    const driver = JSON.parse(
      '{"name":"สมชาย","plate":7,"constructor":"c","prototype":1,"zone":"หาดใหญ่"}',
    ) as unknown;
    const parsed = parseOrNull(storedSession, {
      role: 'driver',
      phone: '',
      token: 't',
      name: 'x',
      driver,
    });
    expect(parsed?.driver).toEqual({
      name: 'สมชาย',
      plate: undefined,
      constructor: 'c',
      prototype: 1,
      zone: 'หาดใหญ่',
    });
  });

  it('does not take a "__proto__" field as the prototype of what it gives', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype and leave nothing to test.
    const driver = JSON.parse('{"name":"สมชาย","__proto__":{"polluted":true}}') as unknown;
    const parsed = parseOrNull(storedSession, {
      role: 'driver',
      phone: '',
      token: 't',
      name: 'x',
      driver,
    });
    expect(Object.getPrototypeOf(parsed?.driver)).toBe(Object.prototype);
    expect(Object.keys(parsed?.driver ?? {})).toEqual(['name']);
    expect((parsed?.driver as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
