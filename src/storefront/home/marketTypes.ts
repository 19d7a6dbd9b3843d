// Placeholder until the market payload types land.
export interface MarketHomeFields {
  marketInfo: Record<string, unknown>;
  marketCategories: unknown[];
  marketProducts: Record<string, unknown>;
  marketFavorite: unknown[];
  marketParents: Record<string, unknown>;
  marketOrder: Record<string, unknown>;
  marketBourse: unknown[];
  marketCurrencyConvert: (value: number, bare?: boolean) => string | number;
  marketCurrencyName: () => string;
}
