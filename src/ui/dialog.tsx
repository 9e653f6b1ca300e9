// Alerts on the phone are the system's own dialog. (Same extension as dialog.web.tsx: Metro
// looks for the platform file per extension, so a .ts here would win over the .web.tsx.)
import { Alert } from 'react-native';

import type { DialogButton, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions, ShowAlert } from './dialogTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  // The system alert's own entrance keeps a second tap off its buttons.
  _options?: DialogOptions,
): void {
  Alert.alert(title, message, buttons);
}

/** The system draws its alerts itself; the host exists only so the web has a place for them. */
export function DialogHost(): null {
  return null;
}
