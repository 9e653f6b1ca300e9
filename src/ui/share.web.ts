// Sharing on the web: the browser's share sheet where there is one; otherwise the text goes
// to the clipboard, and where even that is refused it is shown so it can be copied by hand.
import { texts } from '@/i18n/current';

import { showAlert } from './dialog';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

type ShareNavigator = {
  share?: (data: { text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

export async function shareText(message: string): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
    ShareNavigator | undefined;

  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; anything else falls back to copying.
      if (isAbort(error)) return 'cancelled';
    }
  }

  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(message);
      showAlert(texts().trip.share.copied, message);
      return 'copied';
    } catch {
      // Clipboard refused (no permission, page not focused): show the text instead.
    }
  }

  showAlert(texts().trip.share.copyToShare, message);
  return 'shown';
}
