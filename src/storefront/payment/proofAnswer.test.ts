/*
 * Runs `operationOf` over a table of answers: text comes back trimmed, a number comes back as
 * text, and an empty, absent or otherwise typed operation gives null, as does an answer that is
 * itself null.
 */
import { operationOf } from './proofAnswer';

describe('the answer to a transfer proof', () => {
  it.each<[string, unknown, string | null]>([
    ['a number found', { status: 1, operation: '20261224093355' }, '20261224093355'],
    ['a number sent as a number', { status: 1, operation: 4455 }, '4455'],
    ['blanks around it', { operation: ' 123456 ' }, '123456'],
    ['none found', { status: 1, operation: '' }, null],
    ['no member', { status: 1 }, null],
    ['a refusal', { status: 0, reason: 'the file is not an image' }, null],
    ['a member of another kind', { operation: { n: 1 } }, null],
    ['nothing', null, null],
  ])('reads %s', (_name, answer, expected) => {
    expect(operationOf(answer)).toBe(expected);
  });
});
