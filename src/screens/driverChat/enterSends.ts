// On the phone the keyboard's send key submits the field instead of starting a new line.
import type { EnterSends } from './enterSendsTypes';

export const enterSends: EnterSends = (send) => ({
  returnKeyType: 'send',
  submitBehavior: 'submit',
  onSubmitEditing: send,
});
