import type { TextKey } from '../../i18n/StringTable';
import { plainDecimal } from '../home/currency';
import type { BourseListing, MarketCurrencyConvert } from '../home/marketTypes';

/** The listing kinds: 1 real estate, 2 land. */
export type BourseKind = 1 | 2;
export const BOURSE_KINDS: readonly BourseKind[] = [1, 2];

/** The title of a kind's table, and of its tile on the home. */
export function bourseTitleKey(id: number): TextKey {
  return Number(id) === 1 ? 'realEstateBourse' : 'landBourse';
}

/** The kinds that have listings, in kind order; other keys of the map are not kinds. */
export function kindsWithListings(
  bourse: Record<string, BourseListing[]> | undefined,
): BourseKind[] {
  return BOURSE_KINDS.filter((kind) => (bourse?.[kind]?.length ?? 0) > 0);
}

/** A kind's listings in list order; none when the store has no entry for the kind. */
export function listingsOf(
  bourse: Record<string, BourseListing[]> | undefined,
  id: number,
): BourseListing[] {
  const listings = bourse?.[id];
  return Array.isArray(listings) ? listings : [];
}

/** The four texts of the heading row; the price cell names the currency on its own line. */
export function headingCells(
  strings: Record<'city' | 'type' | 'theNotes' | 'price', string>,
  currencyName: string,
): [string, string, string, string] {
  return [strings.city, strings.type, strings.theNotes, `${strings.price}\n${currencyName}`];
}

/** A converted price as plain digits; a conversion that gives no number shows nothing. */
function bare(convert: MarketCurrencyConvert, value: number): string {
  const n = Number(convert(value, true));
  return Number.isFinite(n) ? plainDecimal(n) : '';
}

/** The four cells of a listing: city over area, type, notes, and the price range without a name. */
export function listingCells(
  listing: BourseListing,
  convert: MarketCurrencyConvert,
): [string, string, string, string] {
  return [
    `${listing.city}\n${listing.area}`,
    listing.type,
    listing.notes,
    `${bare(convert, listing.minPrice)} - ${bare(convert, listing.maxPrice)}`,
  ];
}
