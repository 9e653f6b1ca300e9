// One contract for alerts on every platform: the phone's system alert, an in-app dialog on the web.

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogOptions = {
  /**
   * For this long after the dialog shows, its buttons take no taps: a confirmation opened by
   * the first tap of a hurried double tap must not be answered by the second. The phone's
   * system alert animates in and needs none.
   */
  settleMs?: number;
};

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
) => void;
