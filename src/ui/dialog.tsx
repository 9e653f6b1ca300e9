// Alerts on the phone are the system's own dialog. (Same extension as dialog.web.tsx: Metro
// looks for the platform file per extension, so a .ts here would win over the .web.tsx.)
import { Alert } from 'react-native';

import { backChoice, type DialogButton, type DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions, ShowAlert } from './dialogTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  // The system alert's own entrance keeps a second tap off its buttons.
  _options?: DialogOptions,
): void {
  // Android keeps its alert up against Back unless told otherwise; Back then means the cancel
  // button (or the only one). A choice with no way to cancel stays until a button is pressed.
  // iOS alerts have no Back and ignore both options.
  const list = buttons ?? [];
  const onBack = list.length === 0 ? undefined : backChoice(list);
  const cancelable = list.length === 0 || onBack !== undefined;
  Alert.alert(title, message, buttons, { cancelable, onDismiss: onBack?.onPress });
}

/** The system draws its alerts itself; the host exists only so the web has a place for them. */
export function DialogHost(): null {
  return null;
}
