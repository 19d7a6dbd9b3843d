/**
 * An answer already serialised as UTF-8 JSON, kept as the pieces it is made of. The socket layer
 * sends it as the answer's `out` as it is (see `rawAnswerPieces`), so a large cached payload
 * costs a send, and neither a second serialisation nor a copy.
 */
export class RawJson {
  readonly parts: readonly Buffer[];

  constructor(json: Buffer | readonly Buffer[]) {
    this.parts = Buffer.isBuffer(json) ? [json] : json;
  }

  static of(text: string): RawJson {
    return new RawJson(Buffer.from(text));
  }

  /** The whole text in one buffer, which copies it: for tests and tools. */
  get json(): Buffer {
    return this.parts.length === 1 ? this.parts[0] : Buffer.concat(this.parts);
  }

  /** A layer that serialises answers generically still writes the right value, only slower. */
  toJSON(): unknown {
    return JSON.parse(this.json.toString('utf8'));
  }
}

function headOf(tag: number | null): Buffer {
  return Buffer.from(tag === null ? '{"out":' : `{"tag":${tag},"out":`);
}

const TAIL = Buffer.from('}');

/**
 * The answer message {"tag":N,"out":...} for a raw answer as pieces: a small head, the answer's
 * own buffers untouched, and the closing brace. Sent as the fragments of one text message.
 */
export function rawAnswerPieces(tag: number | null, raw: RawJson): Buffer[] {
  return [headOf(tag), ...raw.parts, TAIL];
}

/** The same message in one buffer, which copies the answer: for tests and tools. */
export function rawAnswerFrame(tag: number | null, raw: RawJson): Buffer {
  return Buffer.concat(rawAnswerPieces(tag, raw));
}
