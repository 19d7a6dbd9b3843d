/*
 * Checks when `parseAnswer` supplies `outText`, the untouched slice of the received text that
 * holds `out`, and when it leaves it undefined because the text departs from the expected form.
 */
import { parseAnswer } from './requestText';

describe('parseAnswer', () => {
  it.each([
    ['the server form', '{"tag":5,"out":{"a":[1,"ق"]}}', '{"a":[1,"ق"]}'],
    ['a quoted tag', '{"tag":"5","out":{"a":1}}', '{"a":1}'],
    ['a text answer', '{"tag":0,"out":"ok"}', '"ok"'],
    ['spaces before the end', '{"tag":5,"out":{"a":1} }', '{"a":1} '],
    ['fields in another order', '{"out":{"a":1},"tag":5}', undefined],
    ['spaces in the head', '{ "tag": 5, "out": {"a":1}}', undefined],
    ['a further field', '{"tag":5,"out":{"a":1},"x":2}', undefined],
  ])('gives the text of out for %s', (_name, text, outText) => {
    const answer = parseAnswer(text);
    expect(answer?.outText).toBe(outText);
    // The slice has to read back to the same value as the parsed `out`; trailing spaces in it do
    // no harm to that.
    if (outText !== undefined) expect(JSON.parse(outText)).toEqual(answer?.out);
  });

  it('never gives a wrong text for a repeated field: it does not read as JSON', () => {
    // `JSON.parse` keeps the last of two equal keys, so the count of two fields still holds and a
    // slice is cut: `1,"tag":6` for the second text, which is not JSON.
    for (const text of ['{"tag":5,"out":{"a":1},"out":{"b":2}}', '{"tag":5,"out":1,"tag":6}']) {
      const outText = parseAnswer(text)?.outText;
      if (outText !== undefined) expect(() => JSON.parse(outText)).toThrow();
    }
  });
});
