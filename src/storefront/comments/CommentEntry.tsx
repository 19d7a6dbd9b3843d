/*
 * Draws one stored rating or comment as a block: author line, then stars or photo, then text, then
 * the age and one action. The `rating` flag decides how the record is read, and ownership decides
 * whether the action removes or flags. The component changes nothing itself; a press is handed to
 * the caller through onRemove or onFlag. Pictures are requested just where the record's rand
 * values are non-zero, with an icon in place of a missing avatar.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';
import { useHomeLayout } from '../home/homeLayout';
import { MarketPicture } from '../home/MarketPicture';
import { commentPhotoUrl, userPictureUrl } from './commentPictures';
import { isOwnEntry } from './commentRules';
import type { CommentRecord, RatingRecord } from './commentTypes';
import { fitPhoto } from './photoFit';
import { relativeTime } from './relativeTime';
import { Stars } from './Stars';

const INK = '#000000';
/** Secondary text on white: the time line. */
const GREY = '#616161';

/**
 * Both callbacks are required, though a given entry uses one of them: onRemove for the shopper's
 * own entry, onFlag for somebody else's.
 */
interface Props {
  data: RatingRecord | CommentRecord;
  rating?: boolean;
  onRemove: () => void;
  onFlag: () => void;
}

/** One rating or comment: author, stars or photo, text, how long ago, and Remove or Flag. */
export function CommentEntry({ data, rating, onRemove, onFlag }: Props) {
  const common = useCommon();
  const { width } = useHomeLayout();
  const strings = common.strings;
  // Sets the test ID, the handler and the label of the single action together, so they cannot
  // disagree.
  const own = isOwnEntry(common.user, data);
  // Serves as width and height, and half of it as the radius, which makes the picture round; the
  // fallback icon has the same size.
  const avatar = moderateScale(24);
  // The cast follows the flag, not the shape of the data. For a rating this is null, which
  // switches off the photo below. For a comment, a rand of 0 means no photo, and Number() makes
  // the string "0" count as 0 too. With rand 1, width 40 and height 30, fitPhoto gets 40, 30 and
  // the window width.
  const comment = rating ? null : (data as CommentRecord);
  const photo =
    comment && Number(comment.rand) ? fitPhoto(comment.width, comment.height, width) : null;
  // Ratings keep their text in `comment`, comments in `body`. An empty text, as in a comment with
  // just a photo, draws no text line.
  const text = rating ? (data as RatingRecord).comment : (comment?.body ?? '');
  // Ratings are identified by their author and comments by their own id, giving for example
  // "rating-entry-2" and "comment-entry-9".
  const testID = rating ? `rating-entry-${data.u_id}` : `comment-entry-${comment?.id}`;
  return (
    <View testID={testID} style={styles.entry}>
      <View style={styles.author}>
        {Number(data.u_rand) ? (
          <MarketPicture
            uri={userPictureUrl(common.file_base, data.u_id, data.u_rand)}
            style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
          />
        ) : (
          <CommunityIcon
            name="account-circle"
            size={avatar}
            color={common.clr.get(PaletteRole.light)}
          />
        )}
        <Text numberOfLines={1} style={styles.name}>
          {data.u_name}
        </Text>
      </View>
      {rating ? <Stars value={(data as RatingRecord).value} size={14} /> : null}
      {comment && photo ? (
        <MarketPicture
          testID={`comment-photo-${comment.id}`}
          uri={commentPhotoUrl(common.file_base, comment.id, comment.rand)}
          style={[styles.photo, photo]}
        />
      ) : null}
      {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
      <View style={styles.footer}>
        <View style={styles.time}>
          <CommunityIcon name="watch" size={moderateScale(13)} color={GREY} />
          <Text style={styles.timeText}>{relativeTime(data.time, strings.langCode)}</Text>
        </View>
        <Pressable
          testID={own ? 'entry-remove' : 'entry-flag'}
          accessibilityRole="button"
          onPress={own ? onRemove : onFlag}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: common.clr.get(PaletteRole.main) }]}>
            {own ? strings.remove : strings.flag}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The name may shrink, so a long one is cut to a single line beside the avatar instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  entry: {
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(8),
    gap: moderateScale(4),
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(8) },
  name: { flexShrink: 1, fontSize: moderateScale(14), fontWeight: 'bold', color: INK },
  photo: { borderRadius: moderateScale(6), alignSelf: 'flex-start' },
  text: { fontSize: moderateScale(14), color: INK, alignSelf: 'flex-start' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(4) },
  timeText: { fontSize: moderateScale(12), color: GREY },
  link: { paddingVertical: moderateScale(4), paddingHorizontal: moderateScale(6) },
  linkText: { fontSize: moderateScale(13), fontWeight: 'bold' },
});
