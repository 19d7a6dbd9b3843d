import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

interface Props {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture of the file area. Its address changes with its version, so the phone
 * keeps it on disk by address; on the web the browser's cache does the same.
 */
export function MarketPicture({ uri, style, testID }: Props) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri}
      transition={0}
    />
  );
}
