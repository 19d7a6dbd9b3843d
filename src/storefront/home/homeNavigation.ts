import type { Common } from '../../core/Common';
import type { MarketCategoryRecord, MarketProductRecord } from './marketTypes';

function doNothing(): void {}

/**
 * Opens a product's page; `onRefresh` runs when that page changes what the opener
 * shows. False when the navigator refused (another navigation just happened).
 */
export function openProduct(
  common: Common,
  item: MarketProductRecord,
  onRefresh: () => void = doNothing,
): boolean {
  return common.open.navigate(common.open.screens.MarketProduct, { item, onRefresh });
}

export function openCategory(common: Common, category: MarketCategoryRecord): void {
  common.open.navigate(common.open.screens.MarketProductList, {
    categoryId: category.id,
    title: category.name,
  });
}

export function openSearch(common: Common): void {
  common.open.navigate(common.open.screens.MarketProductList, {
    search: true,
    title: String(common.strings.search),
  });
}

export function openLogin(common: Common): void {
  common.open.navigate(common.open.screens.Login, {});
}
