import type { ReactNode } from 'react';

import type { Palette } from '../../../core/Palette';

export interface AlertButton {
  text: string;
  /** Runs after the alert has been asked to hide. */
  onPress: () => void;
  /** "cancel": plain text; "red": white on red; anything else: white on the palette's colour 0. */
  style?: 'ok' | 'cancel' | 'red' | (string & {});
}

export interface AlertOptions {
  title?: string;
  body?: string;
  /** Top to bottom; an empty list gives an alert without buttons. */
  btns: AlertButton[];
  component?: ReactNode;
  /** Runs each time the alert is hidden by `hide`. */
  onClose?: () => void;
  clr?: Palette;
  /** Only `hide(true)` closes the alert: not the backdrop, the back button or a plain press. */
  forceClose?: boolean;
  /** Hide this many ms after the slide-in has ended. */
  autoHide?: number;
}
