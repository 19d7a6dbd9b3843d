// Compiled by the type check, never run: each `@ts-expect-error` line must stay an error,
// so a registry entry whose parameters stop being checked fails `tsc`.
import type { ComponentType } from 'react';

import type { MarketProductRecord } from '../storefront/home/marketTypes';
import { Screen, type ScreenProps } from '../ui/frame/Screen';
import type { Navigator } from './Navigator';
import type { ScreenParams } from './Screens';

declare const item: MarketProductRecord;

export function navigateChecks(open: Navigator): void {
  const { screens } = open;
  open.navigate(screens.MarketHome);
  open.navigate(screens.MarketHome, {});
  // @ts-expect-error MarketHome takes no parameters.
  open.navigate(screens.MarketHome, { id: 1 });

  open.navigate(screens.MarketProduct, { item, onRefresh: () => undefined });
  // @ts-expect-error the product page needs its product.
  open.navigate(screens.MarketProduct);
  // @ts-expect-error the product is a catalogue record, not its id.
  open.navigate(screens.MarketProduct, { item: 3, onRefresh: () => undefined });

  open.navigate(screens.MarketProductList, { categoryId: 4, title: 'Tea' });
  open.navigate(screens.MarketProductList, { search: true, categoryId: 4, title: 'Search' });
  open.navigate(screens.MarketProductList, { purchases: true, title: 'Purchase List' });
  // @ts-expect-error every use has its title.
  open.navigate(screens.MarketProductList, { favorites: true });
  // @ts-expect-error one mode at a time.
  open.navigate(screens.MarketProductList, { favorites: true, purchases: true, title: 'x' });
  // @ts-expect-error a category id is a number.
  open.navigate(screens.MarketProductList, { categoryId: '4', title: 'Tea' });

  open.navigate(screens.MarketMap, { onSave: (location) => void location.lat });
  // @ts-expect-error the map reports to its opener.
  open.navigate(screens.MarketMap, { data: {} });

  open.navigate(screens.MarketComment, { id: 1, rating: [] });
  // @ts-expect-error ratings or comments, not both.
  open.navigate(screens.MarketComment, { id: 1, rating: [], comments: [] });

  open.navigate(screens.MarketBourse, { id: 2 });
  // @ts-expect-error only the two listing kinds exist.
  open.navigate(screens.MarketBourse, { id: 3 });
}

class TakesNothing extends Screen<ScreenParams['MarketHome']> {}
class TakesProduct extends Screen<ScreenParams['MarketProduct']> {}
class TakesItemOnly extends Screen<{ item: MarketProductRecord }> {}

// A registry entry takes a screen class whose parameters are the entry's own.
export const homeScreens: ComponentType<ScreenProps & ScreenParams['MarketHome']>[] = [
  TakesNothing,
  // @ts-expect-error a screen that needs a product cannot be opened without one.
  TakesProduct,
];
export const productScreens: ComponentType<ScreenProps & ScreenParams['MarketProduct']>[] = [
  TakesProduct,
  // @ts-expect-error a screen that declares no parameters would ignore the product.
  TakesNothing,
  // @ts-expect-error nor may it declare only some of them.
  TakesItemOnly,
];
