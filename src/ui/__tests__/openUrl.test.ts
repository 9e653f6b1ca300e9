import { Linking } from 'react-native';

import { canOpen, openUrl } from '../openUrl';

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
  answer.catch(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockReturnValue(answer);
  await expect(canOpen('tel:191')).resolves.toBe(expected);
});
