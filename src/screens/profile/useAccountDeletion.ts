import { useCallback, useRef, useState } from 'react';

import { deleteAccount } from '@/backend/account';
import { failureMessage } from '@/core/failureMessage';
import { texts } from '@/i18n';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { showAlert } from '@/ui/dialog';

// A hurried second tap must not answer the question the first one opened.
const CONFIRM_SETTLE_MS = 600;

/**
 * "ลบบัญชี": asks first, then has the backend delete the account and signs out on the device
 * (the gates then show sign-in). A refusal keeps everything and says why.
 */
export function useAccountDeletion(token: string | null, signOut: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isAlive = useIsAlive();

  const run = useCallback(async () => {
    if (!token || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await deleteAccount(token);
    } catch (failure) {
      const t = texts().profile;
      showAlert(t.deleteAccountFailed, failureMessage(failure, t.account.deleteFailed));
      running.current = false;
      if (isAlive()) setBusy(false);
      return;
    }
    // The account is gone: what is left is this device's own clean-up.
    await signOut().catch(() => {
      // The dead token signs the device out at its next call.
    });
    running.current = false;
    if (isAlive()) setBusy(false);
  }, [token, signOut, isAlive]);

  const ask = useCallback(() => {
    if (!token || running.current) return;
    const t = texts().profile;
    showAlert(
      t.deleteAccountTitle,
      t.deleteAccountMessage,
      [
        { text: t.deleteAccountCancel, style: 'cancel' },
        { text: t.deleteAccountConfirm, style: 'destructive', onPress: () => void run() },
      ],
      { settleMs: CONFIRM_SETTLE_MS },
    );
  }, [token, run]);

  return { busy, ask };
}
