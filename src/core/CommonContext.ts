import { createContext, useContext } from 'react';

import type { Common } from './Common';

/**
 * The application context of the tree, provided once by the root view. Leaves read it
 * here instead of the process-wide slot, so that they need not import the context's
 * module (which imports the navigator and, through the registry, every screen).
 */
export const CommonContext = createContext<Common | null>(null);

/** The provided context; a component drawn outside the root view has none. */
export function commonFrom(value: Common | null): Common {
  if (!value) throw new Error('No application context: draw this component under AppRoot.');
  return value;
}

/** The application context, for function components. Class components set `contextType`. */
export function useCommon(): Common {
  return commonFrom(useContext(CommonContext));
}
