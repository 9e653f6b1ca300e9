// Sign-out from a button: the gates move the user on once the session is gone; a sign-out that
// fails leaves everything as it was and says so, on the customer and the driver side alike.
import { failureMessage } from '@/core/failureMessage';
import { texts } from '@/i18n';
import { showAlert } from '@/ui/dialog';

export function signOutOrSay(signOut: () => Promise<void>): void {
  signOut().catch((failure: unknown) => {
    showAlert(texts().profile.signOutFailed, failureMessage(failure));
  });
}
