import { z } from 'zod';

import { endpoint, refusal, type EndpointTable } from '../api/endpoint.js';
import { recordId, text } from '../api/schemas.js';
import { marketExists } from '../catalogue/index.js';
import { EvaluationRepository } from './EvaluationRepository.js';

/** The longest city, area and type a request keeps, and the longest notes. */
export const FIELD_MAX = 100;
export const NOTES_MAX = 2000;

/** A field the form requires: bounded, and not made of blanks only. */
const required = text(FIELD_MAX).refine((v) => v.trim() !== '', 'must not be empty');

export const evaluationEndpoints: EndpointTable = {
  'market/addEvaluation': endpoint({
    schema: z.object({
      market_id: recordId,
      city: required,
      area: required,
      type: required,
      notes: text(NOTES_MAX).default(''),
    }),
    // The store answers the shopper about the valuation, so it must know who asked.
    needsUser: true,
    async handle(p, ctx) {
      if (!(await marketExists(ctx.db, p.market_id))) return refusal('unknown market');
      const id = await new EvaluationRepository(ctx.db).add(p.market_id, ctx.userId, {
        city: p.city,
        area: p.area,
        type: p.type,
        notes: p.notes,
      });
      return { status: 1, id };
    },
  }),
};
