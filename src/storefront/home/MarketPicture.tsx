import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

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
 * A picture of the file area. Its address changes with its version, so the phone
 * keeps it on disk by address; on the web the browser's cache does the same.
 */
export function MarketPicture({ uri, style, testID, label, decorative }: Props) {
  const named = !decorative && label !== undefined && label !== '';
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri}
      transition={0}
      accessible={named}
      accessibilityLabel={named ? label : ''}
      role={named ? 'img' : undefined}
      aria-hidden={named ? undefined : true}
    />
  );
}
