/*
 * Checks when the evaluation form may be sent and which server answers count as accepted, with one
 * table of cases for each.
 */
import { canSendEvaluation, emptyEvaluationForm, evaluationAccepted } from './evaluationForm';

describe('evaluation form', () => {
  // Each case is laid over the empty form, so a field it does not name is ''.
  it.each<[string, Partial<typeof emptyEvaluationForm>, boolean]>([
    ['an empty form', {}, false],
    ['city, area and type', { city: 'Khartoum', area: 'Riyadh', type: 'Land' }, true],
    ['a type of blanks only', { city: 'Khartoum', area: 'Riyadh', type: '   ' }, false],
    ['a city of a tab and a newline', { city: '\t\n', area: 'Riyadh', type: 'Land' }, false],
    ['no area', { city: 'Khartoum', type: 'Land', notes: 'Big' }, false],
    ['one letter in each, padded', { city: ' a ', area: 'b ', type: ' c' }, true],
    ['notes alone', { notes: 'Corner plot' }, false],
  ])('%s: sendable %p', (_what, texts, sendable) => {
    expect(canSendEvaluation({ ...emptyEvaluationForm, ...texts })).toBe(sendable);
  });

  // The status is compared as a number, so '1' passes like 1. A list fails even with an accepted
  // answer inside it.
  it.each<[unknown, boolean]>([
    [{ status: 1, id: 4 }, true],
    [{ status: '1' }, true],
    [{ status: 0, reason: 'sign-in required' }, false],
    [{ reason: 'server error' }, false],
    [true, false],
    [[{ status: 1 }], false],
    ['1', false],
  ])('takes %p as accepted: %p', (out, accepted) => {
    expect(evaluationAccepted(out)).toBe(accepted);
  });
});
