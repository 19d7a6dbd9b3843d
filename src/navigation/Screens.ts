import type { ComponentType } from 'react';

import { Login } from '../account/login/Login';
import { Notification } from '../account/notifications/Notification';
import { ClientMapSettings } from '../account/settings/ClientMapSettings';
import { MarketComment } from '../storefront/comments/MarketComment';
import { MarketHome } from '../storefront/home/MarketHome';
import { MarketProductList } from '../storefront/list/MarketProductList';
import { MarketBourse } from '../storefront/listings/MarketBourse';
import { MarketEvaluation } from '../storefront/listings/MarketEvaluation';
import { MarketMap } from '../storefront/location/MarketMap';
import { MarketOrders } from '../storefront/orders/MarketOrders';
import { MarketOrdersDetails } from '../storefront/orders/MarketOrdersDetails';
import { MarketNewCreditCard } from '../storefront/payment/MarketNewCreditCard';
import { MarketProduct } from '../storefront/product/MarketProduct';
import type { ScreenProps } from '../ui/frame/Screen';
import type { ScreenName, ScreenParams } from './screenParams';

export type { NoParams, ScreenName, ScreenParams } from './screenParams';

/** What the host needs of an entry: the screen class to create. */
export interface ScreenEntryBase {
  screen: ComponentType<any>; // any: each screen takes its own parameters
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

/** The storefront's screens by name. */
export const Screens: { readonly [N in ScreenName]: ScreenEntry<ScreenParams[N]> } = {
  Login: entry<'Login'>(Login),
  Notification: entry<'Notification'>(Notification),
  ClientMapSettings: entry<'ClientMapSettings'>(ClientMapSettings),
  MarketHome: entry<'MarketHome'>(MarketHome),
  MarketProductList: entry<'MarketProductList'>(MarketProductList),
  MarketProduct: entry<'MarketProduct'>(MarketProduct),
  MarketMap: entry<'MarketMap'>(MarketMap),
  MarketComment: entry<'MarketComment'>(MarketComment),
  MarketNewCreditCard: entry<'MarketNewCreditCard'>(MarketNewCreditCard),
  MarketOrders: entry<'MarketOrders'>(MarketOrders),
  MarketOrdersDetails: entry<'MarketOrdersDetails'>(MarketOrdersDetails),
  MarketBourse: entry<'MarketBourse'>(MarketBourse),
  MarketEvaluation: entry<'MarketEvaluation'>(MarketEvaluation),
};
