/*
 * Answers the review requests of the market API: reading a product's ratings and comments, and
 * adding, removing and flagging them. A handler gets its parameters as the endpoint's schema left
 * them, makes a ReviewRepository on the caller's database, and answers with data, a status of 1 or
 * a refusal. What ties a review to the market named in the request is checked here, mostly through
 * `sells`, before the repository reads or writes by product or comment id.
 */
import { z } from 'zod';

import { endpoint, refusal, type EndpointTable } from '../api/endpoint.js';
import { recordId } from '../api/schemas.js';
import { filesDirOf, removeCommentPhoto } from './commentPhotos.js';
import { ReviewRepository, type FlagResult } from './ReviewRepository.js';
import { activeFlag, parentComment, reviewText, stars } from './reviewSchemas.js';

const productParams = z.object({ market_id: recordId, product: recordId });
const commentParams = z.object({ market_id: recordId, id: recordId });

/** A flag counts once per shopper and entry; a repeated one is answered as the first was. */
function flagAnswer(result: FlagResult, what: string) {
  if (result === 'unknown') return refusal(`unknown ${what}`);
  if (result === 'own') return refusal(`your own ${what} cannot be flagged`);
  return { status: 1 };
}

export const reviewEndpoints: EndpointTable = {
  'market/getProductData': endpoint({
    schema: z.object({ market_id: recordId, product_id: recordId }),
    async handle(p, ctx) {
      const reviews = new ReviewRepository(ctx.db);
      // The two reads below go by product alone, so this is the one place where `market_id` has an
      // effect.
      if (!(await reviews.sells(p.market_id, p.product_id))) return refusal('unknown product');
      return {
        rating: await reviews.ratingsOf(p.product_id, ctx.userId),
        comments: await reviews.commentsOf(p.product_id, ctx.userId),
      };
    },
  }),

  'market/addRating': endpoint({
    schema: z.object({
      market_id: recordId,
      product: recordId,
      value: stars,
      comment: reviewText.default(''),
      active: activeFlag.default(1),
    }),
    needsUser: true,
    async handle(p, ctx) {
      const reviews = new ReviewRepository(ctx.db);
      if (!(await reviews.sells(p.market_id, p.product))) return refusal('unknown product');
      // With the schema's defaults, a request that gives only 4 stars saves value 4, an empty
      // comment and active 1.
      return reviews.saveRating(p.market_id, p.product, ctx.userId, {
        value: p.value,
        comment: p.comment,
        active: p.active,
      });
    },
  }),

  'market/removeRating': endpoint({
    schema: productParams,
    needsUser: true,
    async handle(p, ctx) {
      // Only the caller's own rating is ever named; one already gone leaves the same result.
      await new ReviewRepository(ctx.db).removeRating(p.product, ctx.userId);
      return { status: 1 };
    },
  }),

  'market/flagRating': endpoint({
    schema: z.object({ market_id: recordId, product: recordId, user: recordId }),
    needsUser: true,
    async handle(p, ctx) {
      const reviews = new ReviewRepository(ctx.db);
      // Worded as flagAnswer words an 'unknown' result, so a product of another market and a
      // missing rating look the same to the caller.
      if (!(await reviews.sells(p.market_id, p.product))) return refusal('unknown rating');
      return flagAnswer(await reviews.flagRating(p.product, p.user, ctx.userId), 'rating');
    },
  }),

  'market/addComment': endpoint({
    schema: z.object({
      market_id: recordId,
      comment: parentComment.default(0),
      product: recordId,
      body: reviewText,
    }),
    needsUser: true,
    async handle(p, ctx) {
      const reviews = new ReviewRepository(ctx.db);
      if (!(await reviews.sells(p.market_id, p.product))) return refusal('unknown product');
      // The schema has trimmed the text by now, so a body of three blanks arrives here as '' and
      // is refused too.
      if (p.body === '') return refusal('a comment needs a text or a photo');
      return {
        status: 1,
        ...(await reviews.addComment(p.market_id, p.product, ctx.userId, p.body)),
      };
    },
  }),

  'market/removeComment': endpoint({
    schema: commentParams,
    needsUser: true,
    async handle(p, ctx) {
      const reviews = new ReviewRepository(ctx.db);
      // Read before the delete, because the owner, the market and `rand` are all needed and go
      // with the record.
      const comment = await reviews.comment(p.id);
      // A comment that is gone already is what the shopper asked for.
      if (!comment) return { status: 1 };
      if (comment.marketId !== p.market_id) return refusal('unknown comment');
      if (comment.userId !== ctx.userId) return refusal('not your comment');
      // The record goes before its photo: if this delete rejects, the comment still has its file.
      await reviews.deleteComment(p.id);
      if (comment.rand > 0)
        await removeCommentPhoto(filesDirOf(ctx.config.dataDir), p.id, comment.rand);
      return { status: 1 };
    },
  }),

  'market/flagComment': endpoint({
    schema: commentParams,
    needsUser: true,
    async handle(p, ctx) {
      const reviews = new ReviewRepository(ctx.db);
      // For a missing comment the left side is undefined, which differs from the market id, so one
      // test covers both a missing comment and one of another market.
      if ((await reviews.comment(p.id))?.marketId !== p.market_id)
        return refusal('unknown comment');
      return flagAnswer(await reviews.flagComment(p.id, ctx.userId), 'comment');
    },
  }),
};
