/*
 * Picks the piece of a ratings or comments section to draw from its `type`, so that a list can
 * render headers, entries, the add form and footers through one component. It holds no state:
 * records and callbacks pass through to CommentEntry and AddCommentBlock, and the window width
 * from the home layout goes to the form for its photo preview. Pieces that lack the data they need
 * draw nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { useHomeLayout } from '../home/homeLayout';
import { AddCommentBlock } from './AddCommentBlock';
import { CommentEntry } from './CommentEntry';
import type { CommentRecord, RatingRecord } from './commentTypes';

/**
 * Props by kind (`type`); `rating` is true for ratings and absent for comments.
 * - "header": `title`, and `more` with `onMorePress` for the link to the full list.
 * - "item": the record `data`, with the actions of its Remove and Flag links.
 * - "add": the product `productId`; `onComplete` receives each new record.
 * - "footer": nothing more. Any other `type` draws nothing.
 */
export interface CommentBlockProps {
  /**
   * A plain string, so the compiler does not check that the props fit the kind; the switch handles
   * missing ones.
   */
  type: string;
  rating?: boolean;
  title?: string;
  more?: boolean;
  onMorePress?: () => void;
  /**
   * Must match `rating`, since the entry reads it as a rating or a comment by that flag alone.
   */
  data?: RatingRecord | CommentRecord;
  onRemove?: () => void;
  onFlag?: () => void;
  productId?: number;
  onComplete?: (record: RatingRecord | CommentRecord) => void;
}

/**
 * Stands in for callbacks the caller left out, because the child components require theirs.
 */
function ignore(): void {}

/**
 * Both hooks run before the switch, so their order stays the same even if `type` changes between
 * renders.
 */
export function CommentBlock(props: CommentBlockProps) {
  const common = useCommon();
  const { width } = useHomeLayout();
  // Prefix of the header and footer test IDs, such as "ratings-more" or "comments-footer".
  const kind = props.rating ? 'ratings' : 'comments';
  switch (props.type) {
    case 'header':
      return (
        <View testID={`${kind}-header`} style={styles.header}>
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: common.clr.get(PaletteRole.dark) }]}
          >
            {props.title}
          </Text>
          {props.more ? (
            <Pressable
              testID={`${kind}-more`}
              accessibilityRole="link"
              onPress={props.onMorePress}
              style={styles.more}
            >
              <Text style={[styles.moreText, { color: common.clr.get(PaletteRole.main) }]}>
                {common.strings.more}
              </Text>
            </Pressable>
          ) : null}
        </View>
      );
    case 'item':
      return props.data ? (
        <CommentEntry
          data={props.data}
          rating={props.rating}
          onRemove={props.onRemove ?? ignore}
          onFlag={props.onFlag ?? ignore}
        />
      ) : null;
    case 'add':
      // Compared with undefined, so a product id of 0 still draws the form.
      return props.productId !== undefined ? (
        <AddCommentBlock
          rating={props.rating}
          productId={props.productId}
          onComplete={props.onComplete ?? ignore}
          width={width}
        />
      ) : null;
    // An empty coloured strip that separates this section from what follows.
    case 'footer':
      return (
        <View
          testID={`${kind}-footer`}
          style={[styles.footer, { backgroundColor: common.clr.get(PaletteRole.pale) }]}
        />
      );
    default:
      return null;
  }
}

/**
 * The footer has no content, so its fixed height is what makes it visible.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: moderateScale(12),
    paddingTop: moderateScale(14),
    paddingBottom: moderateScale(4),
  },
  title: { fontSize: moderateScale(16), fontWeight: 'bold' },
  more: { paddingVertical: moderateScale(4), paddingHorizontal: moderateScale(6) },
  moreText: { fontSize: moderateScale(14) },
  footer: { height: moderateScale(8), marginTop: moderateScale(6) },
});
