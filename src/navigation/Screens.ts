import type { ComponentType } from 'react';

import { MarketHome } from '../storefront/home/MarketHome';
import { pendingScreen } from './PendingScreen';

export interface ScreenEntry {
  screen: ComponentType<any>; // any: each screen takes its own parameters
}

/** The entry of a screen that is not built yet. */
function pending(name: string): ScreenEntry {
  return { screen: pendingScreen(name) };
}

/** The storefront's screens by name. */
export const Screens = {
  Login: pending('Login'),
  Notification: pending('Notification'),
  ClientMapSettings: pending('ClientMapSettings'),
  MarketHome: { screen: MarketHome },
  MarketProductList: pending('MarketProductList'),
  MarketProduct: pending('MarketProduct'),
  MarketMap: pending('MarketMap'),
  MarketComment: pending('MarketComment'),
  MarketNewCreditCard: pending('MarketNewCreditCard'),
  MarketOrders: pending('MarketOrders'),
  MarketOrdersDetails: pending('MarketOrdersDetails'),
  MarketBourse: pending('MarketBourse'),
  MarketEvaluation: pending('MarketEvaluation'),
};

export type ScreenName = keyof typeof Screens;
