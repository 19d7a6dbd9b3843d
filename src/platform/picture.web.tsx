import { Image } from 'react-native';

import type * as Declared from './picture';

// React Native's image, which the page carries anyway: expo-image's web part would add its
// own weight to the first page.
function Picture({ uri, style, testID, label }: Declared.PictureProps) {
  const named = label !== undefined && label !== '';
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessible={named}
      aria-label={named ? label : undefined}
      role={named ? 'img' : undefined}
      aria-hidden={named ? undefined : true}
    />
  );
}

export { Picture };

// Held to picture.d.ts, which callers compile against: a drift fails the type check.
({ Picture }) satisfies typeof Declared;
