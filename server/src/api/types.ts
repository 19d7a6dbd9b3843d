import type Database from 'better-sqlite3';
import type { z } from 'zod';

/** What an endpoint handler knows of the request it answers. */
export interface RequestContext {
  db: Database.Database;
  /** The user bound to the connection by a valid "c/get", or null. */
  userId: number | null;
  /** Sends an unasked live answer (tag 0) to every connection of a user. */
  pushLive(userId: number, out: Record<string, unknown>): void;
}

/** One socket endpoint: its parameter schema and its handler, which returns `out`. */
export interface Endpoint<P = unknown> {
  schema: z.ZodType<P>;
  /** Refused with `status` 0 and a `reason` on a connection without a user. */
  needsUser?: boolean;
  handle(params: P, ctx: RequestContext): unknown | Promise<unknown>;
}

/** A refusal answer: never silence, never someone else's data. */
export function refusal(reason: string | number): { status: 0; reason: string | number } {
  return { status: 0, reason };
}
