/*
 * Draws the profile photo with its change button and, during an upload, a progress bar. It keeps
 * no state: the user, colours and texts come from useCommon, the upload's state and the press
 * handler from the props. The photo's address contains the user's rand, so a new version gets a
 * new address: from 1 to 42, user_7.1.jpg becomes user_7.42.jpg.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { readableMain } from '../../ui/kit/readableColour';
import { UploadProgress } from '../../ui/kit/UploadProgress';
import { userPhotoUrl } from '../userPhoto';

interface Props {
  /**
   * Decides alone whether the bar is drawn; progress has no effect while this is false.
   */
  uploading: boolean;
  /** The upload's fraction sent, 0 to 1. */
  progress: number;
  /**
   * Runs on a press of the button; picking and uploading are left to the owner.
   */
  onChange: () => void;
}

/** The user's photo on a disc of the store's colour, the change button and the upload's bar. */
export function ProfilePhoto({ uploading, progress, onChange }: Props) {
  const common = useCommon();
  // Without a user the disc is drawn empty and the button stays.
  const user = common.user;
  const main = common.clr.get(PaletteRole.main);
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
        <UploadProgress
          testID="settings-upload-track"
          barTestID="settings-upload-bar"
          fraction={progress}
          style={styles.track}
        />
      ) : null}
    </View>
  );
}

/**
 * The radius of 75 is half the side of 150, which makes the disc round; overflow "hidden" clips
 * the square photo to it.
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
  track: { width: moderateScale(300) },
});
