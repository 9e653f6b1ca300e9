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

/**
 * The button that Back (or Escape) stands for: the cancel button, or the only button there is.
 * None when the dialog asks for a choice between buttons none of which cancels; then Back leaves
 * it open.
 */
export function backChoice(buttons: readonly DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}
