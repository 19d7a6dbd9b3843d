/**
 * An answer already serialised as JSON text. The socket layer writes `text` as the answer's
 * `out` as it is, so a large cached payload costs a send and not a second serialisation.
 */
export class RawJson {
  constructor(readonly text: string) {}
}
