import { Image } from 'expo-image';

import type * as Declared from './picture';

function Picture({ uri, style, testID, label }: Declared.PictureProps) {
  const named = label !== undefined && label !== '';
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

export { Picture };

// Held to picture.d.ts, which callers compile against: a drift fails the type check.
({ Picture }) satisfies typeof Declared;
