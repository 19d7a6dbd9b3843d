import { RawJson, rawAnswerFrame, rawAnswerPieces } from '../api/RawJson.js';
import { illFormedTextAt } from '../api/schemas.js';

/** A request as the app writes it: {"tag":"\"5\"","url":"area/op","post":{...}}. */
export interface WireRequest {
  tag: number;
  url: string;
  post: Record<string, unknown>;
}

export type ParsedRequest =
  { ok: true; request: WireRequest } | { ok: false; tag: number | null; reason: string };

const maxTag = 2 ** 31 - 1;

/**
 * The request tag is the slot number wrapped in literal double quotes ("\"5\"");
 * plain digits and JSON numbers are taken as well.
 */
export function parseTag(tag: unknown): number | null {
  let digits: string | null = null;
  if (typeof tag === 'number' && Number.isInteger(tag)) digits = String(tag);
  else if (typeof tag === 'string') digits = /^"?(\d{1,10})"?$/.exec(tag)?.[1] ?? null;
  if (digits === null) return null;
  const n = Number(digits);
  return n >= 0 && n <= maxTag ? n : null;
}

/** The app writes the tag first: `{"tag":"\"5\"",` within the first bytes of the message. */
const leadingTag = /^\s*\{\s*"tag"\s*:\s*(?:"(?:\\")?(\d{1,10})(?:\\")?"|(\d{1,10}))/;

/**
 * The tag of a request read from its first bytes only, without parsing the message: how a
 * refusal finds its request when the message is not to be read.
 */
export function peekTag(data: Buffer): number | null {
  const found = leadingTag.exec(data.toString('latin1', 0, Math.min(data.length, 48)));
  if (!found) return null;
  const n = Number(found[1] ?? found[2]);
  return n <= maxTag ? n : null;
}

const surrogateEscape = /\\u[dD][89a-fA-F]/;

export function parseRequest(text: string): ParsedRequest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, tag: null, reason: 'the message is not JSON' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return { ok: false, tag: null, reason: 'the message is not an object' };
  const fields = value as Record<string, unknown>;
  const tag = parseTag(fields.tag);
  if (tag === null)
    return { ok: false, tag: null, reason: 'the tag is missing or not a slot number' };
  if (typeof fields.url !== 'string' || fields.url.length === 0 || fields.url.length > 100)
    return { ok: false, tag, reason: 'the url is missing' };
  const post = fields.post ?? {};
  if (post === null || typeof post !== 'object' || Array.isArray(post))
    return { ok: false, tag, reason: 'post must be an object' };
  // Refused here for every endpoint at once: such text would be stored as invalid UTF-8. A text
  // frame is valid UTF-8, so only a "\ud800"-style escape can carry a lone surrogate.
  const illFormed = surrogateEscape.test(text) ? illFormedTextAt(post) : null;
  if (illFormed !== null) return { ok: false, tag, reason: `${illFormed} is not well-formed text` };
  return { ok: true, request: { tag, url: fields.url, post: post as Record<string, unknown> } };
}

/** Answers carry the bare slot number as a JSON number; an answer to an unreadable request has no tag. */
export function answerText(tag: number | null, out: unknown): string | Buffer {
  if (out instanceof RawJson) return rawAnswerFrame(tag, out);
  return JSON.stringify(tag === null ? { out } : { tag, out });
}

/**
 * The answer as the socket sends it: one text, or for a pre-serialised answer the pieces of one
 * message, which go out without being joined (`writeTextFrame`).
 */
export function answerMessage(tag: number | null, out: unknown): string | Buffer[] {
  if (out instanceof RawJson) return rawAnswerPieces(tag, out);
  return JSON.stringify(tag === null ? { out } : { tag, out });
}

/** The stream under a WebSocket connection, as the upgrade hands it over. */
export interface FrameStream {
  cork(): void;
  uncork(): void;
  write(chunk: Buffer): boolean;
}

/** The header of one unmasked, final text frame (RFC 6455 5.2) carrying this many bytes. */
export function textFrameHeader(length: number): Buffer {
  if (length < 126) return Buffer.from([0x81, length]);
  if (length < 65536) {
    const header = Buffer.alloc(4);
    header[0] = 0x81;
    header[1] = 126;
    header.writeUInt16BE(length, 2);
    return header;
  }
  const header = Buffer.alloc(10);
  header[0] = 0x81;
  header[1] = 127;
  header.writeBigUInt64BE(BigInt(length), 2);
  return header;
}

/**
 * Writes pieces as one whole text frame on the connection's stream: a header, then each piece
 * as it is, so that neither side copies them into one buffer. Between two messages of the
 * WebSocket (which writes its frames at once, with compression off) the frame is in order.
 */
export function writeTextFrame(stream: FrameStream, pieces: readonly Buffer[]): void {
  const length = pieces.reduce((n, p) => n + p.length, 0);
  stream.cork();
  stream.write(textFrameHeader(length));
  for (const piece of pieces) if (piece.length > 0) stream.write(piece);
  stream.uncork();
}
