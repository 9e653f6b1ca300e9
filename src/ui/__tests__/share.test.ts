/*
 * Checks that the phone's share sheet results are turned into the outcomes shared, cancelled and
 * failed.
 */
import { Share } from 'react-native';

import { shareText } from '../share';

afterEach(() => jest.restoreAllMocks());

it.each([
  [{ action: Share.sharedAction }, 'shared'],
  [{ action: Share.dismissedAction }, 'cancelled'],
])('passes the text to the share sheet (%p -> %p)', async (result, outcome) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue(result as never);
  await expect(shareText('ติดตามสด: https://x/track/abc')).resolves.toBe(outcome);
  expect(share).toHaveBeenCalledWith({ message: 'ติดตามสด: https://x/track/abc' });
});

it('reports a failed share instead of throwing', async () => {
  // A rejection from the sheet must become a value, so callers need no catch of their own.
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
  await expect(shareText('ก')).resolves.toBe('failed');
});
