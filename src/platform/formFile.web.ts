import type * as Declared from './formFile';

/** A picture chosen in the browser (a blob: or data: address), read into a file. */
export async function formFile(path: string, type: string, name: string): Promise<unknown> {
  const blob = await (await fetch(path)).blob();
  return new File([blob], name, { type });
}

// Held to formFile.d.ts, which callers compile against: a drift fails the type check.
({ formFile }) satisfies typeof Declared;
