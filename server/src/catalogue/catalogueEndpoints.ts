import { z } from 'zod';

import { endpoint, refusal, type EndpointTable } from '../api/endpoint.js';
import { recordId } from '../api/schemas.js';
import { addFavorite, removeFavorite, type FavoriteChange } from './favorites.js';
import { homePayload } from './homeCache.js';
import { findPromo } from './promo.js';

/** Marks or unmarks a product of the store for the signed-in user. */
function favoriteEndpoint(change: FavoriteChange) {
  return endpoint({
    schema: z.object({ market_id: recordId, product: recordId }),
    needsUser: true,
    async handle(p, ctx) {
      return (await change(ctx.db, p.market_id, ctx.userId, p.product))
        ? { status: 1 }
        : refusal('unknown product');
    },
  });
}

export const catalogueEndpoints: EndpointTable = {
  'market/getHome': endpoint({
    schema: z.object({ market_id: recordId }),
    async handle(p, ctx) {
      // The user id may be null here, since the endpoint does not ask for a user.
      return (await homePayload(ctx.db, p.market_id, ctx.userId)) ?? refusal('unknown market');
    },
  }),

  'market/getPromoCode': endpoint({
    schema: z.object({
      market_id: recordId,
      code: z.union([z.string().max(100), z.number()]).transform(String),
    }),
    async handle(p, ctx) {
      const promo = await findPromo(ctx.db, p.market_id, p.code);
      // An unknown or expired code is an ordinary answer with id 0, which the cart reads as "refused".
      return promo ? { id: promo.id, code: promo.code, ratio: promo.ratio } : { id: 0 };
    },
  }),

  'market/addFavorite': favoriteEndpoint(addFavorite),
  'market/removeFavorite': favoriteEndpoint(removeFavorite),
};
