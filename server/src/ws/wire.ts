import { RawJson, rawAnswerFrame, rawAnswerPieces } from '../api/RawJson.js';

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
  return { ok: true, request: { tag, url: fields.url, post: post as Record<string, unknown> } };
}

/** Answers carry the bare slot number as a JSON number; an answer to an unreadable request has no tag. */
export function answerText(tag: number | null, out: unknown): string | Buffer {
  if (out instanceof RawJson) return rawAnswerFrame(tag, out);
  return JSON.stringify(tag === null ? { out } : { tag, out });
}

/**
 * The answer as the socket sends it: one text, or for a pre-serialised answer the pieces of one
 * message, which go out as its fragments without being joined.
 */
export function answerMessage(tag: number | null, out: unknown): string | Buffer[] {
  if (out instanceof RawJson) return rawAnswerPieces(tag, out);
  return JSON.stringify(tag === null ? { out } : { tag, out });
}

/** Minimal face of a socket that can send text messages in fragments (`ws`'s WebSocket). */
export interface FragmentSender {
  send(data: string | Buffer, options: { binary: false; fin: boolean }): void;
}

/** Sends one message: a text as it is, pieces as the fragments of one text message. */
export function sendMessage(socket: FragmentSender, message: string | readonly Buffer[]): void {
  if (typeof message === 'string') {
    socket.send(message, { binary: false, fin: true });
    return;
  }
  const last = message.length - 1;
  message.forEach((piece, i) => socket.send(piece, { binary: false, fin: i === last }));
}
