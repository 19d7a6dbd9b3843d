/*
 * Draws a round photo, a button under it and, while an upload runs, a progress bar. The upload
 * itself belongs to the parent, which passes its state in as props and is called back when the
 * button is pressed. The photo's address is built from the signed-in user's id and photo version,
 * so a changed version in the context loads a new picture.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { readableMain } from '../../ui/kit/readableColour';
import { userPhotoUrl } from '../userPhoto';

interface Props {
  uploading: boolean;
  /** The upload's fraction sent, 0 to 1. */
  progress: number;
  onChange: () => void;
}

/**
 * Length before scaling. The track and the bar both pass it through moderateScale, so a fraction
 * of 1 fills the track exactly.
 */
const BAR_LENGTH = 300;

/** The user's photo on a disc of the store's colour, the change button and the upload's bar. */
export function ProfilePhoto({ uploading, progress, onChange }: Props) {
  const common = useCommon();
  // May be missing; the disc then stays a plain coloured circle, and the button is still drawn.
  const user = common.user;
  const main = common.clr.get(PaletteRole.main);
  // Clamped so that the bar stays inside its track and the announced value within 0 to 100: 0.4
  // gives 40 and a bar of two fifths of the track, 1.2 gives 100 and a full one.
  const fraction = Math.min(1, Math.max(0, progress));
  return (
    <View style={styles.column}>
      <View style={[styles.disc, { backgroundColor: main }]}>
        {user ? (
          <Image
            testID="settings-photo"
            source={{ uri: userPhotoUrl(common.file_base, user.id, user.rand) }}
            style={styles.photo}
            contentFit="cover"
            transition={0}
            accessible={false}
            aria-hidden
          />
        ) : null}
      </View>
      <Pressable
        testID="settings-change-photo"
        role="button"
        onPress={onChange}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: readableMain(common.clr) }]}>
          {common.strings.changePhoto}
        </Text>
      </Pressable>
      {uploading ? (
        <View
          testID="settings-upload-track"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
          style={[styles.track, { backgroundColor: common.clr.get(PaletteRole.light) }]}
        >
          <View
            testID="settings-upload-bar"
            style={[
              styles.bar,
              { width: moderateScale(BAR_LENGTH) * fraction, backgroundColor: main },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The disc's radius is half its side, and its hidden overflow cuts the square photo to a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  disc: {
    width: moderateScale(150),
    height: moderateScale(150),
    borderRadius: moderateScale(75),
    overflow: 'hidden',
  },
  photo: { width: moderateScale(150), height: moderateScale(150) },
  button: { paddingVertical: moderateScale(10), paddingHorizontal: moderateScale(12) },
  buttonText: { fontSize: moderateScale(16) },
  track: {
    width: moderateScale(BAR_LENGTH),
    height: moderateScale(4),
    borderRadius: moderateScale(2),
    overflow: 'hidden',
  },
  bar: { height: moderateScale(4) },
});
