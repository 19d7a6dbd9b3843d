/**
 * Builds the text of one request: `tag` is the slot number enclosed in double
 * quotes, `post` appears whenever a parameter object was given. Null and absent
 * values are deleted from the caller's object itself before the text is built.
 */
export function buildRequestText(
  slot: number,
  url: string,
  post: Record<string, unknown> | undefined,
): string {
  if (post) {
    for (const key of Object.keys(post)) {
      if (post[key] === null || post[key] === undefined) delete post[key];
    }
  }
  return JSON.stringify({ tag: `"${slot}"`, url, post });
}

export interface Answer {
  tag: number;
  out: unknown;
  /** The JSON text of `out` as it arrived, when the answer text shows it whole. */
  outText?: string;
}

const ANSWER_HEAD = /^\{"tag":(?:\d+|"\d+"),"out":/;

/**
 * The text of `out` inside an answer written `{"tag":N,"out":...}` with no other field, as the
 * server writes it: a slice of the received text, which costs no copy and no serialisation.
 * A text with a repeated field leaves a slice that is not JSON, which a reader refuses.
 */
function outTextOf(text: string, value: object): string | undefined {
  if (Object.keys(value).length !== 2 || !text.endsWith('}')) return undefined;
  const head = ANSWER_HEAD.exec(text);
  return head ? text.slice(head[0].length, -1) : undefined;
}

/**
 * Reads one received text as an answer. Gives null for text that is not JSON,
 * is not an object, or carries no usable `out` (absent, false, 0, "" or null).
 */
export function parseAnswer(text: string): Answer | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { tag, out } = value as { tag?: unknown; out?: unknown };
  if (!out) return null;
  if (typeof tag !== 'number' && typeof tag !== 'string') return null;
  const number = Number(tag);
  if (!Number.isInteger(number) || number < 0) return null;
  return { tag: number, out, outText: outTextOf(text, value) };
}
