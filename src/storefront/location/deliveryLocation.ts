import { parseRecord } from '../../core/fieldRecord';
/** The one saved delivery location; a member the shopper never filled is absent. */
export interface DeliveryLocation {
  lat?: number;
  lng?: number;
  /** Shown by the delivery-location bar when not empty; the map empties it with each new point. */
  address?: string;
  /** As typed; may hold Arabic-Indic digits. */
  phone?: string;
  province?: string;
  area?: string;
  streetName?: string;
  /** 1 house, 2 flat, 3 office or business. */
  typeOfDeliveryLocation?: number;
  buildingNumberAndName?: string;
  floorNumber?: string;
  /** The flat number (type 2) or office number (type 3). */
  flatNumber?: string;
  companyName?: string;
  additionalInstructions?: string;
}

/** The ten members the shopper fills in the address form, in the order the form checks them. */
export const ADDRESS_FIELDS = [
  'phone',
  'province',
  'area',
  'streetName',
  'typeOfDeliveryLocation',
  'buildingNumberAndName',
  'floorNumber',
  'flatNumber',
  'companyName',
  'additionalInstructions',
] as const;

const NUMBERS = ['lat', 'lng', 'typeOfDeliveryLocation'] as const;
// Every address field but the type is text, as is the address the map writes.
const TEXTS = ['address', ...ADDRESS_FIELDS.filter((name) => name !== 'typeOfDeliveryLocation')];

/**
 * Reads a stored location. Text that does not parse, is not a record, or holds a known
 * member of the wrong kind gives null, as if nothing were stored.
 */
export function parseDeliveryLocation(text: string | null): DeliveryLocation | null {
  const members = parseRecord(text);
  if (!members) return null;
  for (const name of NUMBERS) {
    const value = members[name];
    if (value !== undefined && !(typeof value === 'number' && Number.isFinite(value))) return null;
  }
  for (const name of TEXTS) {
    if (members[name] !== undefined && typeof members[name] !== 'string') return null;
  }
  return members as DeliveryLocation;
}
