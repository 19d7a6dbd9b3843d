/*
 * Declares the catalogue's request handlers and collects them in one table keyed by request path.
 * An endpoint pairs a schema, which turns raw parameters into typed values, with a handler that
 * passes them on to the home, promo or favourites code. Handlers keep no state of their own; the
 * database and the user's id come in through the context.
 */
import { z } from 'zod';

import { RawJson } from '../api/rawJson.js';
import { refusal, type Endpoint } from '../api/types.js';
import { addFavorite, removeFavorite } from './favorites.js';
import { homePayload } from './homeCache.js';
import { findPromo } from './promo.js';

/** Ids arrive as numbers or as numeric text. */
const idParam = z
  .union([z.number().int().positive(), z.string().regex(/^\d{1,10}$/)])
  .transform(Number)
  .refine((n) => n > 0 && n <= 2 ** 31, 'not an id');

const getHome: Endpoint<{ market_id: number }> = {
  schema: z.object({ market_id: idParam }),
  handle(params, ctx) {
    const json = homePayload(ctx.db, params.market_id, ctx.userId);
    return json === null ? refusal('unknown market') : new RawJson(json);
  },
};

/**
 * A code sent as a number becomes text, so 2024 and "2024" are looked up alike.
 */
const getPromoCode: Endpoint<{ market_id: number; code: string }> = {
  schema: z.object({
    market_id: idParam,
    code: z.union([z.string().max(100), z.number()]).transform(String),
  }),
  handle(params, ctx) {
    const promo = findPromo(ctx.db, params.market_id, params.code);
    // An unknown or expired code is an ordinary answer with id 0, which the cart reads as "refused".
    return promo ? { id: promo.id, code: promo.code, ratio: promo.ratio } : { id: 0 };
  },
};

/**
 * Both ids come out as numbers: "87" becomes 87, while "0" matches the digit pattern but is then
 * refused.
 */
const favoriteParams = z.object({ market_id: idParam, product: idParam });

const addFavoriteEndpoint: Endpoint<{ market_id: number; product: number }> = {
  schema: favoriteParams,
  needsUser: true,
  handle(params, ctx) {
    // This also narrows userId to a number, which addFavorite requires.
    if (ctx.userId === null) return refusal('login required');
    return addFavorite(ctx.db, params.market_id, ctx.userId, params.product)
      ? { status: 1 }
      : refusal('unknown product');
  },
};

const removeFavoriteEndpoint: Endpoint<{ market_id: number; product: number }> = {
  schema: favoriteParams,
  needsUser: true,
  handle(params, ctx) {
    if (ctx.userId === null) return refusal('login required');
    // The returned boolean is not used, so a product the store does not have also gets status 1,
    // whereas adding one is refused.
    removeFavorite(ctx.db, params.market_id, ctx.userId, params.product);
    return { status: 1 };
  },
};

// any: each endpoint has its own parameters
export const catalogueEndpoints: Record<string, Endpoint<any>> = {
  'market/getHome': getHome,
  'market/getPromoCode': getPromoCode,
  'market/addFavorite': addFavoriteEndpoint,
  'market/removeFavorite': removeFavoriteEndpoint,
};
