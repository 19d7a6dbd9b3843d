import type { ReactNode } from 'react';

import * as config from '../../config';
import { en } from '../../i18n/strings/en';
import type { MarketProductRecord } from '../../storefront/home/marketTypes';
import { ProductRecords } from '../../storefront/home/readPayload';
import type { Common } from '../Common';
import { CommonContext } from '../CommonContext';
import { Palette } from '../Palette';

/** Any part of `T`, to any depth; functions and arrays are given whole. */
export type FakeParts<T> = { [K in keyof T]?: FakePart<T[K]> };

type FakePart<V> = V extends (...args: never[]) => unknown
  ? V
  : V extends readonly unknown[]
    ? V
    : V extends object
      ? FakeParts<V>
      : V;

/** The storefront's colour before a store's payload sets its own. */
const DEFAULT_SEED = 125269879;

/**
 * An application context for tests: the build's settings, the default palette, the
 * English table and no user, with `parts` laid over them (`strings` entry by entry).
 * Services exist only as far as `parts` gives them, so code that reaches for one the
 * test did not give fails at once.
 */
export function fakeCommon(parts: FakeParts<Common> = {}): Common {
  const clr = new Palette();
  clr.init(DEFAULT_SEED);
  const { strings, marketProducts, marketProductRecords, ...rest } = parts;
  const common = {
    appId: config.appId,
    appLink: config.appLink,
    v: config.v,
    url_base: config.url_base,
    upload_base: config.upload_base,
    file_base: config.file_base,
    user: null,
    ready: true,
    clr,
    ...rest,
    strings: { ...en, ...strings },
  };
  // The catalogue's products are read as the context reads them; a test may give checked ones.
  let records = marketProductRecords as ProductRecords | undefined;
  if (marketProducts) {
    records = ProductRecords.checked(marketProducts as Record<string, MarketProductRecord>);
  }
  Object.defineProperties(common, {
    marketProductRecords: {
      get: () => records,
      set: (value: ProductRecords | undefined) => (records = value),
      enumerable: true,
    },
    marketProducts: {
      get: () => records?.all(),
      set: (products: Record<string, MarketProductRecord> | undefined) =>
        (records = products && ProductRecords.checked(products)),
      enumerable: true,
    },
    marketProduct: { value: (id: number | string) => records?.get(id), enumerable: true },
  });
  // The stand-in holds only the parts above; its type is the context's so that code under
  // test takes it as it is.
  return common as unknown as Common;
}

/** A `wrapper` for the testing library's `render` that provides `common` to the tree. */
export function withCommon(common: Common) {
  return function CommonWrapper({ children }: { children: ReactNode }) {
    return <CommonContext.Provider value={common}>{children}</CommonContext.Provider>;
  };
}
