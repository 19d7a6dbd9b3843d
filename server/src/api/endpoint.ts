import type { z } from 'zod';

import type { ApiContext, SignedInContext } from './apiContext.js';

/** One socket endpoint: its parameter schema and its handler, which returns `out` (or a promise of it). */
export interface Endpoint<P = unknown> {
  schema: z.ZodType<P>;
  /** Refused with "sign-in required" on a connection without a user, before the schema is read. */
  needsUser: boolean;
  handle(params: P, ctx: ApiContext): unknown;
}

/** A domain's endpoints by name, as the registry gathers them. */
export type EndpointTable = Record<string, Endpoint>;

/**
 * Declares an endpoint with its parameters typed by its schema. With `needsUser` the handler's
 * context carries the user's id, since the dispatcher answers anonymous requests itself.
 */
export function endpoint<S extends z.ZodType>(e: {
  schema: S;
  needsUser: true;
  handle(params: z.output<S>, ctx: SignedInContext): unknown;
}): Endpoint<z.output<S>>;
export function endpoint<S extends z.ZodType>(e: {
  schema: S;
  needsUser?: false;
  handle(params: z.output<S>, ctx: ApiContext): unknown;
}): Endpoint<z.output<S>>;
export function endpoint<S extends z.ZodType>(e: {
  schema: S;
  needsUser?: boolean;
  handle(params: z.output<S>, ctx: SignedInContext): unknown;
}): Endpoint<z.output<S>> {
  return {
    schema: e.schema as z.ZodType<z.output<S>>,
    needsUser: e.needsUser ?? false,
    // Sound: `dispatch` never calls an endpoint that needs a user without one.
    handle: (params, ctx) => e.handle(params, ctx as SignedInContext),
  };
}

/** A refusal answer: never silence, never someone else's data. */
export function refusal(reason: string | number): { status: 0; reason: string | number } {
  return { status: 0, reason };
}
