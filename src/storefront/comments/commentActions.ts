import type { Common } from '../../core/Common';
import { isRefusal } from './commentRecords';
import type { CommentRecord, RatingRecord } from './commentTypes';

export type Entry = RatingRecord | CommentRecord;

function ignore(): void {}

/** Asks with `body`; Yes runs `act`, No does nothing. */
function confirm(common: Common, body: string, act: () => void): void {
  const strings = common.strings;
  common.alert?.show({
    body,
    btns: [
      { text: strings.yes, style: 'ok', onPress: act },
      { text: strings.no, style: 'cancel', onPress: ignore },
    ],
  });
}

/**
 * Removes the shopper's own entry once they confirm. The list changes only when the server has
 * answered, and not when it refused: the entry is taken out of `list` wherever it stands by then.
 */
export function confirmRemove(
  common: Common,
  productId: number,
  entry: Entry,
  rating: boolean,
  list: Entry[],
  onRemoved: () => void,
): void {
  confirm(common, common.strings.removeMsg, () => {
    const answered = (out: unknown) => {
      if (isRefusal(out)) return;
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
      onRemoved();
    };
    if (rating) common.request.market.removeRating(productId, answered);
    else common.request.market.removeComment((entry as CommentRecord).id, answered);
  });
}

/** Reports someone else's entry once the shopper confirms; the answer is not read. */
export function confirmFlag(
  common: Common,
  productId: number,
  entry: Entry,
  rating: boolean,
): void {
  confirm(common, common.strings.flagMsg, () => {
    if (rating) common.request.market.flagRating(productId, (entry as RatingRecord).user, ignore);
    else common.request.market.flagComment((entry as CommentRecord).id, ignore);
  });
}
