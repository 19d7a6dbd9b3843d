import type { KeyboardTypeOptions } from 'react-native';

import type { StringTable, TextKey } from '../../i18n/StringTable';
import { ADDRESS_FIELDS, type DeliveryLocation } from './deliveryLocation';

export type FieldName = (typeof ADDRESS_FIELDS)[number];

/** 0 the field is not offered, 1 it is optional, 2 it is required. */
export type FieldRule = 0 | 1 | 2;

/** The store's settings of the form, as `marketInfo` carries them. */
export type FieldSettings = Partial<Record<`l_${FieldName}`, unknown>>;

/** What the map screen edits: the location, with `address` false until a point is recorded. */
export type FormData = Omit<DeliveryLocation, 'address'> & { address: string | false };

/** The delivery-location types: 1 house, 2 flat, 3 office or business. */
export const LOCATION_TYPES = [
  { id: 1, key: 'house' },
  { id: 2, key: 'flat' },
  { id: 3, key: 'office' },
] as const satisfies readonly { id: number; key: TextKey }[];

export type FieldInput = 'phone' | 'text' | 'number' | 'multiline' | 'type';

/** One row of the form as it is drawn. */
export interface FieldRow {
  name: FieldName;
  label: TextKey;
  input: FieldInput;
  rule: FieldRule;
}

interface RowSpec {
  name: FieldName;
  label: TextKey;
  input: FieldInput;
  /** The chosen types that show the row; absent when the row does not depend on the type. */
  types?: readonly number[];
}

// The form's order; the flat number is asked as the office number for offices.
const ROWS: readonly RowSpec[] = [
  { name: 'phone', label: 'phoneNumber', input: 'phone' },
  { name: 'province', label: 'province', input: 'text' },
  { name: 'area', label: 'area2', input: 'text' },
  { name: 'streetName', label: 'streetName', input: 'text' },
  { name: 'typeOfDeliveryLocation', label: 'typeOfDeliveryLocation', input: 'type' },
  { name: 'floorNumber', label: 'floorNumber', input: 'number', types: [2, 3] },
  { name: 'flatNumber', label: 'officeNumber', input: 'number', types: [3] },
  { name: 'flatNumber', label: 'flatNumber', input: 'text', types: [2] },
  { name: 'companyName', label: 'companyName', input: 'text', types: [3] },
  { name: 'buildingNumberAndName', label: 'buildingNumberAndName', input: 'text' },
  { name: 'additionalInstructions', label: 'additionalInstructions', input: 'multiline' },
];

/** A field's setting as a rule; a missing setting, text that is no rule, or any other value is 0. */
export function fieldRule(settings: FieldSettings | undefined, name: FieldName): FieldRule {
  const raw = settings?.[`l_${name}`];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : 0;
  return n === 1 || n === 2 ? n : 0;
}

/** The rows the form shows, in order, for the settings and the chosen type. */
export function offeredFields(
  settings: FieldSettings | undefined,
  data: Pick<FormData, 'typeOfDeliveryLocation'>,
): FieldRow[] {
  const typeOffered = fieldRule(settings, 'typeOfDeliveryLocation') !== 0;
  const rows: FieldRow[] = [];
  for (const spec of ROWS) {
    const rule = fieldRule(settings, spec.name);
    if (rule === 0) continue;
    if (spec.types) {
      const type = data.typeOfDeliveryLocation;
      if (!typeOffered || type === undefined || !spec.types.includes(type)) continue;
    }
    rows.push({ name: spec.name, label: spec.label, input: spec.input, rule });
  }
  return rows;
}

/** A row's label: its text and " *" when required, " - Optional" otherwise. */
export function fieldLabel(strings: StringTable, row: Pick<FieldRow, 'label' | 'rule'>): string {
  const text = strings[row.label];
  return row.rule === 2 ? `${text} *` : `${text} - ${strings.optional}`;
}

export function keyboardOf(input: FieldInput): KeyboardTypeOptions {
  if (input === 'phone') return 'phone-pad';
  return input === 'number' ? 'numeric' : 'default';
}

function filled(name: FieldName, value: unknown): boolean {
  if (name === 'typeOfDeliveryLocation') return value === 1 || value === 2 || value === 3;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return name === 'phone' ? text.length > 5 : text.length > 0;
}

/**
 * Whether a field passes: before the first Save every field does; afterwards only a
 * required field that the form shows can fail, when it is missing, blank, or (the
 * phone) 5 characters or fewer after trimming.
 */
export function isFieldValid(
  settings: FieldSettings | undefined,
  data: FormData,
  name: FieldName,
  checking: boolean,
): boolean {
  if (!checking) return true;
  const row = offeredFields(settings, data).find((shown) => shown.name === name);
  if (!row || row.rule !== 2) return true;
  return filled(name, data[name]);
}

export function allFieldsValid(settings: FieldSettings | undefined, data: FormData): boolean {
  return ADDRESS_FIELDS.every((name) => isFieldValid(settings, data, name, true));
}

const TYPE_FIELDS = ['floorNumber', 'flatNumber', 'companyName'] as const;

/**
 * The record a Save stores: the form data as typed, with the empty address of a recorded
 * point. The floor, flat or office number and company that the chosen type does not offer
 * are left out: the shopper no longer sees them, so the order must not carry them.
 */
export function savedLocation(
  settings: FieldSettings | undefined,
  data: FormData,
): DeliveryLocation {
  const location: DeliveryLocation = { ...data, address: data.address || '' };
  if (fieldRule(settings, 'typeOfDeliveryLocation') === 0) return location;
  const shown = new Set(offeredFields(settings, data).map((row) => row.name));
  const kept = (name: FieldName) => shown.has(name) || fieldRule(settings, name) === 0;
  for (const name of TYPE_FIELDS) if (!kept(name)) delete location[name];
  return location;
}
