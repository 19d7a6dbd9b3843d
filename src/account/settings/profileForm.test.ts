/*
 * Covers the way of a user record through the settings form: read into form fields, compared with
 * the record to plan a save, and reduced to the values kept afterwards. The last group checks how
 * server answers become a profile, a refusal text or an identifier status. The functions are
 * called directly with plain objects, so no server or screen is involved.
 */
import type { UserRecord } from '../../core/types';
import { statusFromAnswer, type IdentifierStatus } from './identifierStatus';
import {
  formFromUser,
  planSave,
  readProfile,
  refusalText,
  savedFields,
  type ProfileForm,
} from './profileForm';

/**
 * The sex and currency are strings and the WhatsApp number has a "+", so the cases also cover
 * conversion: "0" in the record has to count as equal to 0 in the form.
 */
const user: UserRecord = {
  id: 5,
  name: 'Sara',
  phone: '249912345678',
  whatsapp: '+249911111111',
  code: 'sara_1',
  sex: '0',
  currency: '2',
};

/**
 * Starts from the unedited form, so a case names just the fields the shopper changed.
 */
const form = (changes: Partial<ProfileForm> = {}): ProfileForm => ({
  ...formFromUser(user),
  ...changes,
});

describe('formFromUser', () => {
  it('splits both numbers and reads the numeric fields', () => {
    expect(formFromUser(user)).toEqual({
      name: 'Sara',
      identifier: 'sara_1',
      countryCode: '+249',
      phone: '912345678',
      wcountryCode: '+249',
      wphone: '911111111',
      sex: 0,
      currency: 2,
    });
  });

  // The record has no name, code or sex either: missing text becomes an empty string, while a
  // missing sex becomes null and not 0, which would mean an answer was given.
  it('gives a WhatsApp number of 0 the country code "+249" and an empty local part', () => {
    expect(formFromUser({ id: 1, whatsapp: '0' })).toMatchObject({
      wcountryCode: '+249',
      wphone: '',
      name: '',
      identifier: '',
      sex: null,
    });
  });
});

describe('planSave', () => {
  // Columns: title, edits, the record compared against, whether anything changed, and the
  // parameter names sent. In the last row the empty phone splits into "+0" and "", joins to 0 and
  // equals the stored value read as a number, so it counts as unchanged.
  it.each<[string, Partial<ProfileForm>, UserRecord, boolean, string[]]>([
    ['nothing changed', {}, user, false, ['sex', 'whatsapp', 'currency']],
    ['only the gender', { sex: 1 }, user, true, ['sex', 'whatsapp', 'currency']],
    ['the name', { name: 'Sara A' }, user, true, ['name', 'sex', 'whatsapp', 'currency']],
    [
      'the identifier',
      { identifier: 'sara_2' },
      user,
      true,
      ['sex', 'whatsapp', 'code', 'currency'],
    ],
    ['the currency', { currency: 1 }, user, true, ['sex', 'whatsapp', 'currency']],
    ['the WhatsApp number', { wphone: '922222222' }, user, true, ['sex', 'whatsapp', 'currency']],
    [
      'the phone number',
      { phone: '955555555' },
      user,
      true,
      ['phone', 'sex', 'whatsapp', 'currency'],
    ],
    [
      'nothing, for a user without numbers, WhatsApp 0',
      {},
      { id: 2, name: 'Ali', code: '', sex: 1, currency: 0, whatsapp: '0', phone: '' },
      false,
      ['sex', 'whatsapp', 'currency'],
    ],
  ])('%s', (_, changes, against, changed, sent) => {
    const plan = planSave({ ...formFromUser(against), ...changes }, against);
    expect(plan.changed).toBe(changed);
    // Both lists are sorted because the order of the parameters does not matter; the copy keeps
    // the table's own array from being sorted in place.
    expect(Object.keys(plan.params).sort()).toEqual([...sent].sort());
  });

  // The phone is sent because 249955555555 differs from the stored 249912345678, yet only its
  // local part goes out. The WhatsApp number is joined from "+249" and "911111111".
  it('sends the full WhatsApp number, the phone as its local part, sex and currency as numbers', () => {
    expect(planSave(form({ sex: 1, phone: '955555555' }), user).params).toEqual({
      phone: '955555555',
      sex: 1,
      whatsapp: 249911111111,
      currency: 2,
    });
  });

  // Names and identifiers are compared without trimming, so " Sara " differs from "Sara" and is
  // sent as typed. The phone's local part, by contrast, is trimmed.
  it('keeps the typed name and identifier exactly, blanks included', () => {
    const { params } = planSave(form({ name: ' Sara ', identifier: 'S' }), user);
    expect([params.name, params.code]).toEqual([' Sara ', 'S']);
  });
});

describe('savedFields', () => {
  // The pairs come in the function's own fixed order, not the argument's, and toEqual checks that
  // order.
  it('keeps every value that was sent except the phone', () => {
    expect(
      savedFields({ name: 'A', phone: '9', sex: 1, whatsapp: 2499, code: 'a', currency: 2 }),
    ).toEqual([
      ['code', 'a'],
      ['sex', 1],
      ['currency', 2],
      ['name', 'A'],
      ['whatsapp', 2499],
    ]);
  });

  // A WhatsApp number of 0 is kept: the filter drops undefined and null, not every falsy value, so
  // a cleared number and a sex of 0 survive.
  it('leaves out what was not sent, so the stored name stays', () => {
    expect(savedFields({ sex: 1, whatsapp: 0, currency: 2 }).map(([k]) => k)).toEqual([
      'sex',
      'currency',
      'whatsapp',
    ]);
  });
});

describe('answers', () => {
  // The presence of a user record decides the result; the status beside it is not read.
  it.each<[string, unknown, ReturnType<typeof readProfile>]>([
    ['a profile', { status: 1, user: { id: 3, name: 'A' } }, { id: 3, name: 'A' }],
    ['an answer without user', { status: 0, reason: 'no such user' }, null],
    ['a user that is no record', { user: 'A' }, null],
  ])('readProfile: %s', (_, out, expected) => {
    expect(readProfile(out)).toEqual(expected);
  });

  // A reason given as text becomes NaN, matches none of the numbered reasons and falls through to
  // the phone message.
  it.each<[unknown, ReturnType<typeof refusalText>]>([
    [{ success: 0, reason: 3 }, 'isTaken'],
    [{ success: 0, reason: 1 }, 'notValid'],
    [{ success: 0, reason: 2 }, 'notValid'],
    [{ success: 0, reason: 'phone number already used' }, 'phoneNumberAlreadyUsed'],
    [{ status: 0, reason: 'bad parameters' }, 'phoneNumberAlreadyUsed'],
  ])('refusalText of %j', (out, key) => {
    expect(refusalText(out)).toBe(key);
  });

  // Null tells the caller to leave the shown status alone, as for the unlisted reason 7, a text
  // reason or an answer that is no record.
  it.each<[unknown, IdentifierStatus | null]>([
    [{ success: true }, { text: 'available', colour: '#2e7d32' }],
    [
      { success: false, reason: 1 },
      { text: 'notValid', colour: '#c62828' },
    ],
    [
      { success: false, reason: 2 },
      { text: 'notValid', colour: '#c62828' },
    ],
    [
      { success: false, reason: 3 },
      { text: 'isTaken', colour: '#c62828' },
    ],
    [{ success: false, reason: 7 }, null],
    [{ status: 0, reason: 'sign-in required' }, null],
    [null, null],
  ])('the identifier status of %j', (out, status) => {
    expect(statusFromAnswer(out)).toEqual(status);
  });
});
