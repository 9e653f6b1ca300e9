// One contract for alerts on every platform: the phone's system alert, an in-app dialog on the web.

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[]) => void;
