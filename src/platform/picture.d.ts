import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * What the picture shows, for a picture that carries meaning on its own. Without it the
   * picture is decorative and hidden from screen readers.
   */
  label?: string;
}

/**
 * A picture from an address, covering its box: expo-image on the phone, which keeps it on
 * disk by address; the page's own image on the web, where the browser's cache does the same.
 */
export declare function Picture(props: PictureProps): ReactElement;
