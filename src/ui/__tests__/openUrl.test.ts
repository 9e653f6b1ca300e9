/*
 * Checks how addresses reach the device through Linking: openUrl answers with a boolean,
 * openUrlOrFail rejects with a message, and canOpen only asks. Linking is spied on in each test,
 * so nothing is really opened. Script, data and file addresses must be turned down before Linking
 * is called.
 */
import { Linking } from 'react-native';

import { canOpen, openUrl, openUrlOrFail } from '../openUrl';

// The Linking methods are jest mocks already; spies on them share their call records.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it.each(['tel:191', 'mailto:support@tarvelo.com', 'https://line.me/R/ti/p/@x', 'scbeasy://pay'])(
  'opens %s and reports success',
  async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  },
);

it('reports a failure to open as false', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
  await expect(openUrl('tel:191')).resolves.toBe(false);
});

// An Error keeps its message, a thrown string becomes the message, and an object without a message
// gives an empty one.
it.each([
  [new Error('ไม่พบแอปธนาคาร'), 'ไม่พบแอปธนาคาร'],
  ['Unable to open URL', 'Unable to open URL'],
  [{ code: 1 }, ''],
])('passes on the platform message of a failure to open (%#)', async (thrown, message) => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(thrown);
  // The catch turns the rejection into a value to inspect. Had the call succeeded, failure would
  // be undefined and the instance check would fail.
  const failure = await openUrlOrFail('scbeasy://pay').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toBe(message);
});

it('opens with openUrlOrFail and refuses a script address with an empty message', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openUrlOrFail('kplus://pay/1')).resolves.toBeUndefined();
  // The pattern matches an empty message only; a plain empty string would match every message,
  // since toThrow looks for a substring.
  await expect(openUrlOrFail('javascript:alert(1)')).rejects.toThrow(/^$/);
  expect(open).toHaveBeenCalledTimes(1);
});

// The rows with a tab or newline matter because URL parsers drop those characters, which leaves a
// working script scheme. Leading spaces and capitals are likewise ignored by parsers.
it.each([
  '',
  '   ',
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>1</script>',
  'vbscript:msgbox',
  'file:///etc/passwd',
])('refuses %p without asking the device', async (url) => {
  const open = jest.spyOn(Linking, 'openURL');
  const ask = jest.spyOn(Linking, 'canOpenURL');
  await expect(openUrl(url)).resolves.toBe(false);
  await expect(canOpen(url)).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(ask).not.toHaveBeenCalled();
});

it.each([
  [Promise.resolve(true), true],
  [Promise.resolve(false), false],
  [Promise.reject(new Error('not declared')), false],
])('asks the device whether it can open an address (%#)', async (answer, expected) => {
  // Gives the rejecting row's promise a handler of its own; canOpen still receives the rejection
  // through answer.
  answer.catch(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockReturnValue(answer);
  await expect(canOpen('tel:191')).resolves.toBe(expected);
});
