import type * as Declared from './formFile';

/** A picture on the device, as React Native's form data takes it. */
export async function formFile(path: string, type: string, name: string): Promise<unknown> {
  return { uri: path, type, name };
}

// Held to formFile.d.ts, which callers compile against: a drift fails the type check.
({ formFile }) satisfies typeof Declared;
