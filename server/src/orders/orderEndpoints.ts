import { z } from 'zod';

import { endpoint, type EndpointTable } from '../api/endpoint.js';
import { intLike, recordId } from '../api/schemas.js';
import { OrderRepository } from './OrderRepository.js';
import { newOrderParams } from './orderSchemas.js';
import { placeOrder } from './placeOrder.js';

export const orderEndpoints: EndpointTable = {
  // Answers {status: 1, id} once the order is on disk, or {status: 0, reason} with a code.
  'market/newOrder': endpoint({
    schema: newOrderParams,
    needsUser: true,
    handle(p, ctx) {
      return placeOrder(ctx.db, ctx.userId, p);
    },
  }),

  // Paged by id: 0 asks for the newest page, another id for the page of older ones after it.
  'market/getOrders': endpoint({
    schema: z.object({
      market_id: recordId,
      id: intLike.pipe(z.number().int().nonnegative()).optional(),
    }),
    needsUser: true,
    async handle(p, ctx) {
      return await new OrderRepository(ctx.db).page(ctx.userId, p.market_id, p.id ?? 0);
    },
  }),
};
