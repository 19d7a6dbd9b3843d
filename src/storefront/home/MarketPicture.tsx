import type { ImageStyle, StyleProp } from 'react-native';

import { Picture } from '../../platform/picture';

interface Props {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * What the picture shows, for a picture that carries meaning on its own. Without it the
   * picture is decorative (a name stands beside it) and hidden from screen readers.
   */
  label?: string;
  /** Says at the call that a name stands beside the picture; the same as giving no label. */
  decorative?: boolean;
}

/**
 * A picture of the file area. Its address changes with its version, so it is kept by
 * address (on the phone's disk, in the browser's cache).
 */
export function MarketPicture({ uri, style, testID, label, decorative }: Props) {
  return <Picture uri={uri} style={style} testID={testID} label={decorative ? undefined : label} />;
}
