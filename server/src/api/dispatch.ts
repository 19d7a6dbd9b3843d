import type { ApiContext } from './apiContext.js';
import { refusal, type Endpoint } from './endpoint.js';

/**
 * Answers one request: a refusal for unknown endpoints, missing users and bad parameters, never a
 * thrown error. A handler that answers at once is answered at once; a promise only for one that
 * answers later, so that the many small requests cost no promise.
 */
export function dispatch(
  registry: Map<string, Endpoint>,
  url: string,
  post: Record<string, unknown>,
  ctx: ApiContext,
): unknown {
  const e = registry.get(url);
  if (!e) return refusal('unknown endpoint');
  if (e.needsUser && ctx.userId === null) return refusal('sign-in required');
  const parsed = e.schema.safeParse(post);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    return refusal(
      `invalid parameters: ${issue ? `${issue.path.join('.') || 'post'} ${issue.message}` : 'rejected'}`,
    );
  }
  const failed = (error: unknown) => {
    ctx.log.error('endpoint failed', {
      url,
      error: error instanceof Error ? error.stack : String(error),
    });
    return refusal('server error');
  };
  try {
    const out = e.handle(parsed.data, ctx);
    return out instanceof Promise ? out.then(answerOf, failed) : answerOf(out);
  } catch (error) {
    return failed(error);
  }
}

// An empty answer would never reach the app's answer function.
function answerOf(out: unknown): unknown {
  return out === undefined || out === null || out === false || out === 0 || out === ''
    ? { status: 1 }
    : out;
}
