export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a dialog; without buttons it has one "OK" button that closes it. */
export type ShowAlert = (title: string | null, message: string, buttons?: AlertButton[]) => void;
