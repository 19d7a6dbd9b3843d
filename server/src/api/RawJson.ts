/**
 * An answer already serialised as UTF-8 JSON. The socket layer writes it as the answer's `out`
 * as it is (see `rawAnswerFrame`), so a large cached payload costs a send and not a second
 * serialisation and encoding.
 */
export class RawJson {
  constructor(readonly json: Buffer) {}

  static of(text: string): RawJson {
    return new RawJson(Buffer.from(text));
  }

  /** A layer that serialises answers generically still writes the right value, only slower. */
  toJSON(): unknown {
    return JSON.parse(this.json.toString('utf8'));
  }
}

/**
 * The whole answer message for a raw answer, as the bytes of the usual text
 * {"tag":N,"out":...}. Send it as a text frame: `socket.send(frame, { binary: false })`.
 */
export function rawAnswerFrame(tag: number | null, raw: RawJson): Buffer {
  const head = tag === null ? '{"out":' : `{"tag":${tag},"out":`;
  return Buffer.concat([Buffer.from(head), raw.json, Buffer.from('}')]);
}
