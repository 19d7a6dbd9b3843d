/*
 * Checks the rules of the address form as plain functions, without drawing anything: how a store
 * setting becomes a rule, which rows a chosen type shows, when a field passes, and what a Save
 * keeps. The tests build on one settings object in which each field is optional and change single
 * entries of it, so a result can be traced to that change.
 */
import { ar } from '../../i18n/strings/ar';
import { en } from '../../i18n/strings/en';
import {
  allFieldsValid,
  fieldLabel,
  fieldRule,
  type FieldSettings,
  type FormData,
  isFieldValid,
  offeredFields,
  savedLocation,
} from './addressFields';

/** Every field optional, with the given ones changed. */
function settings(changes: FieldSettings = {}): FieldSettings {
  // The changes are spread last, so they override the optional default of 1.
  return {
    l_phone: 1,
    l_province: 1,
    l_area: 1,
    l_streetName: 1,
    l_typeOfDeliveryLocation: 1,
    l_buildingNumberAndName: 1,
    l_floorNumber: 1,
    l_flatNumber: 1,
    l_companyName: 1,
    l_additionalInstructions: 1,
    ...changes,
  };
}

/**
 * A form whose point is recorded and whose fields are untouched; the tests spread it and do not
 * alter it.
 */
const point: FormData = { address: '', lat: 15.5, lng: 32.53 };

describe('fieldRule', () => {
  // Numbers and numeric text count alike, and text is trimmed first, so " 1 " gives 1. The word
  // gives NaN, and 3 and -1 lie outside the rules, so they fall back to 0, as does true, which is
  // neither number nor text.
  it.each([
    [2, 2],
    [1, 1],
    [0, 0],
    ['2', 2],
    [' 1 ', 1],
    ['required', 0],
    [3, 0],
    [-1, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('a setting of %p is the rule %p', (value, rule) => {
    expect(fieldRule({ l_phone: value }, 'phone')).toBe(rule);
  });

  it('reads missing settings as fields not offered', () => {
    expect(offeredFields(undefined, {})).toEqual([]);
    // A chosen flat does not bring up the floor and number rows when the settings are empty.
    expect(offeredFields({}, { typeOfDeliveryLocation: 2 })).toEqual([]);
  });
});

describe('offeredFields', () => {
  // Joins name and label because the flat number has two rows, one labelled for flats and one for
  // offices, which the name alone would not tell apart.
  const names = (s: FieldSettings, type?: number) =>
    offeredFields(s, { typeOfDeliveryLocation: type }).map((row) => `${row.name}:${row.label}`);

  it.each([
    [
      'no type chosen',
      undefined,
      ['phone:phoneNumber', 'province:province', 'area:area2', 'streetName:streetName'],
    ],
    ['House', 1, []],
    ['Flat', 2, ['floorNumber:floorNumber', 'flatNumber:flatNumber']],
    [
      'Office or business',
      3,
      ['floorNumber:floorNumber', 'flatNumber:officeNumber', 'companyName:companyName'],
    ],
  ])('with %s, the type-dependent rows are %p', (_name, type, dependent) => {
    const rows = names(settings(), type);
    const common = [
      'phone:phoneNumber',
      'province:province',
      'area:area2',
      'streetName:streetName',
    ];
    // Order matters here: the rows that depend on the type stand directly after it and before the
    // building.
    expect(rows).toEqual([
      ...common,
      'typeOfDeliveryLocation:typeOfDeliveryLocation',
      ...(type === undefined ? [] : dependent),
      'buildingNumberAndName:buildingNumberAndName',
      'additionalInstructions:additionalInstructions',
    ]);
  });

  // Type 3 is used where dependent rows are at stake, as it shows the floor, the office number and
  // the company. With the type field itself at 0, those three disappear although their own
  // settings are still 1.
  it.each<[string, FieldSettings, number, string[]]>([
    ['a field set to 0', { l_province: 0 }, 1, ['province']],
    [
      'the type set to 0, which hides the rows that follow it',
      { l_typeOfDeliveryLocation: 0 },
      3,
      ['typeOfDeliveryLocation', 'floorNumber', 'flatNumber', 'companyName'],
    ],
    ['a dependent row set to 0', { l_companyName: 0 }, 3, ['companyName']],
  ])('leaves out %s', (_name, changes, type, missing) => {
    const shown = offeredFields(settings(changes), { typeOfDeliveryLocation: type }).map(
      (row) => row.name,
    );
    for (const name of missing) expect(shown).not.toContain(name);
  });

  it('offers the phone on the phone keypad, the floor and office numbers on the numeric one', () => {
    const rows = offeredFields(settings(), { typeOfDeliveryLocation: 3 });
    // Searches by label, since the name flatNumber would not say whether the office row was meant.
    const input = (label: string) => rows.find((row) => row.label === label)?.input;
    expect(input('phoneNumber')).toBe('phone');
    expect(input('floorNumber')).toBe('number');
    expect(input('officeNumber')).toBe('number');
    expect(input('additionalInstructions')).toBe('multiline');
    // For a flat, index 6 is the flat number: phone, province, area, street, type and floor take 0
    // to 5. It is free text, unlike the office number.
    expect(offeredFields(settings(), { typeOfDeliveryLocation: 2 })[6].input).toBe('text');
  });
});

describe('fieldLabel', () => {
  // Rule 2 appends the star, rule 1 the word for optional in the language of the string table.
  it.each([
    [en, 2, 'Phone numper *'],
    [en, 1, 'Phone numper - Optional'],
    [ar, 2, 'رقم الهاتف *'],
    [ar, 1, 'رقم الهاتف - اختياري'],
  ] as const)('reads %#: %p', (strings, rule, label) => {
    expect(fieldLabel(strings, { label: 'phoneNumber', rule })).toBe(label);
  });
});

describe('validity', () => {
  // A required phone needs more than 5 characters after trimming: "  09123  " trims to 5 and
  // fails, "091234" has 6 and passes. Characters are counted, not digits, so Arabic-Indic digits
  // pass too. An optional phone passes at any length. A required floor or company fails only for a
  // type that shows its row; otherwise the shopper could not fill it in and the form could never
  // be saved.
  it.each<[string, FieldSettings, Partial<FormData>, boolean]>([
    ['a required phone of 5 characters', { l_phone: 2 }, { phone: '09123' }, false],
    ['a required phone of 5 characters in blanks', { l_phone: 2 }, { phone: '  09123  ' }, false],
    ['a required phone of 6 characters', { l_phone: 2 }, { phone: '091234' }, true],
    ['a required phone in Arabic-Indic digits', { l_phone: 2 }, { phone: '٠٩١٢٣٤' }, true],
    ['an empty optional phone', { l_phone: 1 }, { phone: '' }, true],
    ['a short optional phone', { l_phone: 1 }, { phone: '12' }, true],
    ['a required phone never typed', { l_phone: 2 }, {}, false],
    ['a required street of blanks', { l_streetName: 2 }, { streetName: ' \n ' }, false],
    ['a required type not chosen', { l_typeOfDeliveryLocation: 2 }, {}, false],
    [
      'a required type chosen',
      { l_typeOfDeliveryLocation: 2 },
      { typeOfDeliveryLocation: 1 },
      true,
    ],
    ['a required floor for a House', { l_floorNumber: 2 }, { typeOfDeliveryLocation: 1 }, true],
    [
      'a required floor left empty for a Flat',
      { l_floorNumber: 2 },
      { typeOfDeliveryLocation: 2 },
      false,
    ],
    ['a required company for a Flat', { l_companyName: 2 }, { typeOfDeliveryLocation: 2 }, true],
    [
      'a required company left empty for an office',
      { l_companyName: 2 },
      { typeOfDeliveryLocation: 3 },
      false,
    ],
    ['a field set to 0', { l_province: 0, l_area: 0 }, { province: '' }, true],
    ['"2" as text, left empty', { l_area: '2' }, { area: '' }, false],
  ])('%s passes: %p', (_name, changes, fields, valid) => {
    // The fields are laid over the recorded point, so a field absent from the row is undefined, as
    // if never typed.
    const data = { ...point, ...fields };
    expect(allFieldsValid(settings(changes), data)).toBe(valid);
  });

  it('holds every field valid until the first Save', () => {
    const strict = settings({ l_phone: 2, l_streetName: 2 });
    // The same empty phone passes with checking off and fails with it on. The area passes either
    // way because it is optional.
    expect(isFieldValid(strict, point, 'phone', false)).toBe(true);
    expect(isFieldValid(strict, point, 'phone', true)).toBe(false);
    expect(isFieldValid(strict, point, 'streetName', true)).toBe(false);
    expect(isFieldValid(strict, point, 'area', true)).toBe(true);
  });
});

describe('savedLocation', () => {
  it('stores the recorded point and the fields as typed', () => {
    const data: FormData = {
      ...point,
      phone: ' ٠٩١٢٣٤ ',
      typeOfDeliveryLocation: 2,
      floorNumber: '٣',
      flatNumber: '4',
    };
    // A flat offers both numbers, so nothing is dropped, and neither the blanks around the phone
    // nor the digits are normalised.
    expect(savedLocation(settings(), data)).toEqual(data);
  });

  it('leaves out the numbers and company that the chosen type no longer offers', () => {
    const data: FormData = {
      ...point,
      typeOfDeliveryLocation: 1,
      floorNumber: '3',
      flatNumber: '4',
      companyName: 'Acme',
      streetName: 'Nile',
    };
    // A house offers no floor, number or company, so these three are removed. The street does not
    // depend on the type and stays.
    expect(savedLocation(settings(), data)).toEqual({
      ...point,
      typeOfDeliveryLocation: 1,
      streetName: 'Nile',
    });
    // Changing just the type to office makes the same three fields offered again, so they are all
    // kept.
    const office: FormData = { ...data, typeOfDeliveryLocation: 3 };
    expect(savedLocation(settings(), office)).toEqual(office);
  });

  // With the type field at 0 the function returns before it removes anything, so the floor stays
  // although no row shows it. The address changes from false to an empty string, since the stored
  // record holds text there.
  it('keeps what a store without the type field never shows, and writes an empty address', () => {
    const data: FormData = { lat: 1, lng: 2, address: false, floorNumber: '3' };
    expect(savedLocation(settings({ l_typeOfDeliveryLocation: 0 }), data)).toEqual({
      lat: 1,
      lng: 2,
      address: '',
      floorNumber: '3',
    });
  });
});
