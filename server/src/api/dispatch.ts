import type { ApiContext } from './apiContext.js';
import { refusal, type Endpoint } from './endpoint.js';

/** Answers one request: a refusal for unknown endpoints, missing users and bad parameters, never a thrown error. */
export async function dispatch(
  registry: Map<string, Endpoint>,
  url: string,
  post: Record<string, unknown>,
  ctx: ApiContext,
): Promise<unknown> {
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
  try {
    const out = await e.handle(parsed.data, ctx);
    // An empty answer would never reach the app's answer function.
    return out === undefined || out === null || out === false || out === 0 || out === ''
      ? { status: 1 }
      : out;
  } catch (error) {
    ctx.log.error('endpoint failed', {
      url,
      error: error instanceof Error ? error.stack : String(error),
    });
    return refusal('server error');
  }
}
