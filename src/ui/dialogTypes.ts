// One contract for alerts on every platform: the phone's system alert, an in-app dialog on the web.

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[]) => void;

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
