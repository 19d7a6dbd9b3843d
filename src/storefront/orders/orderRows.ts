import type { OrderStatusCode, StringTable } from '../../i18n/StringTable';
import { pictureUrl } from '../home/pictures';
import type { MarketOrderRecord } from './orderTypes';

/** One picture of a row's stack, in scaled units. */
export interface StackedPicture {
  key: number;
  uri: string;
  /** Right and down from the first picture. */
  offset: number;
  side: number;
}

/** Lines from the sixth on have no picture: their side would be 0 or less. */
const PICTURES = 5;

/**
 * The row's stack: picture i sits 20 × i to the right and below the first, 100 − 20 × i on a
 * side, so each is smaller than the one under it.
 */
export function stackedPictures(fileBase: string, order: MarketOrderRecord): StackedPicture[] {
  return order.items.slice(0, PICTURES).map((line, i) => ({
    key: line.id,
    uri: pictureUrl(fileBase, 'productCover', line.product, line.product_rand),
    offset: 20 * i,
    side: 100 - 20 * i,
  }));
}

/** The names of the first three lines, and "..." as a fourth when there are more. */
export function rowNames(order: MarketOrderRecord): string[] {
  const names = order.items.slice(0, 3).map((line) => line.product_name);
  return order.items.length > 3 ? [...names, '...'] : names;
}

/** The order's state in the shopper's language; empty for a status the table does not know. */
export function statusText(strings: StringTable, status: number): string {
  return strings.orderStatus[status as OrderStatusCode] ?? '';
}
