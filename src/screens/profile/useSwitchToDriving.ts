import { useCallback, useRef } from 'react';

import { failureMessage } from '@/core/failureMessage';
import { texts } from '@/i18n';
import { useSession } from '@/session/session';
import { showAlert } from '@/ui/dialog';

/**
 * Back to driving for an approved driver riding for now: the session turns into the driver's
 * and the gates take the phone to the console. A refusal or failure is said in a dialog; a
 * second tap while the switch runs joins it.
 */
export function useSwitchToDriving(): () => void {
  const { becomeDriver } = useSession();
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    becomeDriver()
      .then((switched) => {
        const t = texts().apply;
        if (!switched) showAlert(t.switchFailed, t.switchRefused);
      })
      .catch((failure: unknown) => {
        const t = texts().apply;
        showAlert(t.switchFailed, failureMessage(failure, t.switchFailed));
      })
      .finally(() => {
        running.current = false;
      });
  }, [becomeDriver]);
}
