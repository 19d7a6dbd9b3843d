import type { StringTable, TextKey } from '../../i18n/StringTable';
import type { MarketCurrencyConvert } from '../home/marketTypes';
import type { MarketOrderRecord, OrderLine } from './orderTypes';

const typeNames: Record<number, TextKey> = { 1: 'house', 2: 'flat', 3: 'office' };

/**
 * The address as label and value pairs, in the order of the details: street, type, building,
 * then the floor for a flat or an office, company and office number for an office, the flat
 * number for a flat, and the instructions.
 */
export function addressPairs(strings: StringTable, order: MarketOrderRecord): [string, string][] {
  const type = Number(order.location_typeOfDeliveryLocation);
  const typeName = typeNames[type];
  const pairs: [string, string][] = [
    [strings.streetName, order.location_streetName],
    [strings.typeOfDeliveryLocation, typeName ? strings[typeName] : ''],
    [strings.buildingNumberAndName, order.location_buildingNumberAndName],
  ];
  if (type === 2 || type === 3) pairs.push([strings.floorNumber, order.location_floorNumber]);
  if (type === 3) {
    pairs.push([strings.companyName, order.location_companyName]);
    pairs.push([strings.officeNumber, order.location_flatNumber]);
  }
  if (type === 2) pairs.push([strings.flatNumber, order.location_flatNumber]);
  pairs.push([strings.additionalInstructions, order.location_additionalInstructions]);
  return pairs;
}

/** One line of the details: the name and unit price, its option groups, and its total. */
export interface LineBlock {
  id: number;
  name: string;
  price: string;
  groups: { key: string; name: string; values: string[] }[];
  /** " x n=total". */
  total: string;
}

export function lineBlock(
  convert: MarketCurrencyConvert,
  order: MarketOrderRecord,
  line: OrderLine,
): LineBlock {
  const groups = Object.entries(order.options[String(line.id)] ?? {});
  let surcharges = 0;
  const shown = groups.map(([key, group]) => ({
    key,
    name: group.name,
    values: group.values.map((v) => {
      const price = Number(v.price) || 0;
      surcharges += price;
      return price === 0 ? `+${v.value}` : `+${v.value}+${convert(price)}`;
    }),
  }));
  const n = Number(line.n) || 0;
  const total = n * ((Number(line.price) || 0) + surcharges);
  return {
    id: line.id,
    name: line.product_name,
    price: convert(line.price),
    groups: shown,
    total: ` x ${n}=${convert(total)}`,
  };
}
