// Placeholder until the alert dialog lands.
export interface AlertButton {
  text: string;
  style?: 'ok' | 'cancel' | string;
  onPress?: () => void;
}
export interface AlertOptions {
  title?: string;
  body?: string;
  btns?: AlertButton[];
  forceClose?: boolean;
  autoHide?: boolean;
  onClose?: () => void;
}
export interface Alert {
  show(options: AlertOptions): void;
  hide(): boolean | undefined;
}
