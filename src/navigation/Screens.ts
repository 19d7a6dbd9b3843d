import type { ComponentType } from 'react';

import { MarketHome } from '../storefront/home/MarketHome';
import type { ScreenProps } from '../ui/frame/Screen';
import { lazyScreen } from './lazyScreen';
import type { ScreenName, ScreenParams } from './screenParams';

export type { NoParams, ScreenName, ScreenParams } from './screenParams';

/** What the host needs of an entry: the screen class to create. */
export interface ScreenEntryBase {
  screen: ComponentType<any>; // any: each screen takes its own parameters
  /** Fetches the code of a screen that is loaded on first use. */
  preload?: () => Promise<void>;
}

/**
 * A registry entry whose screen takes the parameters `P`. `P` exists only for the type
 * check: `navigate` takes exactly these parameters with this entry.
 */
export interface ScreenEntry<P extends object = object> extends ScreenEntryBase {
  readonly params?: (params: P) => P;
}

/** The entry of a built screen, whose class must take the entry's parameters. */
function entry<N extends ScreenName>(
  screen: ComponentType<ScreenProps & ScreenParams[N]>,
): ScreenEntry<ScreenParams[N]> {
  return { screen };
}

/**
 * The entry of a built screen whose code is loaded on first use or fetched ahead
 * (`Navigator.rootShown`), so that the web's first page carries only the home.
 */
function lazyEntry<N extends ScreenName>(
  load: () => Promise<ComponentType<ScreenProps & ScreenParams[N]>>,
): ScreenEntry<ScreenParams[N]> {
  const screen = lazyScreen(load);
  return { screen, preload: screen.preload };
}

/**
 * The storefront's screens by name. The sign-in screen, with the providers' code, comes in a
 * file of its own; the others come together (storeScreens.ts).
 */
export const Screens: { readonly [N in ScreenName]: ScreenEntry<ScreenParams[N]> } = {
  Login: lazyEntry<'Login'>(() => import('../account/login/Login').then((m) => m.Login)),
  Notification: lazyEntry<'Notification'>(() =>
    import('./storeScreens').then((m) => m.Notification),
  ),
  ClientMapSettings: lazyEntry<'ClientMapSettings'>(() =>
    import('./storeScreens').then((m) => m.ClientMapSettings),
  ),
  MarketHome: entry<'MarketHome'>(MarketHome),
  MarketProductList: lazyEntry<'MarketProductList'>(() =>
    import('./storeScreens').then((m) => m.MarketProductList),
  ),
  MarketProduct: lazyEntry<'MarketProduct'>(() =>
    import('./storeScreens').then((m) => m.MarketProduct),
  ),
  MarketMap: lazyEntry<'MarketMap'>(() => import('./storeScreens').then((m) => m.MarketMap)),
  MarketComment: lazyEntry<'MarketComment'>(() =>
    import('./storeScreens').then((m) => m.MarketComment),
  ),
  MarketNewCreditCard: lazyEntry<'MarketNewCreditCard'>(() =>
    import('./storeScreens').then((m) => m.MarketNewCreditCard),
  ),
  MarketOrders: lazyEntry<'MarketOrders'>(() =>
    import('./storeScreens').then((m) => m.MarketOrders),
  ),
  MarketOrdersDetails: lazyEntry<'MarketOrdersDetails'>(() =>
    import('./storeScreens').then((m) => m.MarketOrdersDetails),
  ),
  MarketBourse: lazyEntry<'MarketBourse'>(() =>
    import('./storeScreens').then((m) => m.MarketBourse),
  ),
  MarketEvaluation: lazyEntry<'MarketEvaluation'>(() =>
    import('./storeScreens').then((m) => m.MarketEvaluation),
  ),
};
