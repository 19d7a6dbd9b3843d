/*
 * Draws one message row without state of its own: `rowLook` derives colour, size and line limit
 * from the record. A press goes up with the id, and the changed record comes back as a prop.
 * `memo` passes over rows with unchanged props, so a changed record must arrive as a new object.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { rowLook, type NotificationRecord } from './notificationList';

interface Props {
  record: NotificationRecord;
  /**
   * Takes the id as an argument, so one unchanging function can serve all rows and `memo` keeps
   * its effect.
   */
  onPress: (id: number) => void;
}

const GREY = '#666666';
const BLACK = '#000000';

/** One message: its picture, the text cut after three lines unless expanded, a separator. */
export const NotificationRow = memo(function NotificationRow({ record, onPress }: Props) {
  const common = useCommon();
  const look = rowLook(record);
  // An `img` of 'p30' gives `notf_p30.jpg`. Encoding keeps a '/' or '#' in the name from altering
  // the path; `file_base` must bring its own closing slash, as none is added.
  const picture = common.file_base + encodeURIComponent(`notf_${record.img}.jpg`);
  return (
    <Pressable
      testID={`notification-${record.id}`}
      role="button"
      aria-expanded={Boolean(record.selected)}
      onPress={() => onPress(record.id)}
      style={[styles.row, { borderBottomColor: common.clr.get(PaletteRole.pale) }]}
    >
      <View style={[styles.disc, { backgroundColor: common.clr.get(PaletteRole.pale) }]}>
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          contentFit="cover"
          transition={0}
          accessible={false}
          aria-hidden
        />
      </View>
      <Text
        testID={`notification-msg-${record.id}`}
        numberOfLines={look.lines}
        ellipsizeMode="tail"
        style={[
          styles.msg,
          { color: look.grey ? GREY : BLACK, fontSize: moderateScale(look.fontSize) },
        ]}
      >
        {record.msg}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: moderateScale(12),
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  disc: {
    width: moderateScale(50),
    height: moderateScale(50),
    borderRadius: moderateScale(25),
    overflow: 'hidden',
  },
  picture: { width: moderateScale(50), height: moderateScale(50) },
  msg: { flex: 1, textAlign: 'auto' },
});
