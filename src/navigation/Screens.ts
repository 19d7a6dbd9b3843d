import type { ComponentType } from 'react';

import { MarketHome } from '../storefront/home/MarketHome';
import { pendingScreen } from './PendingScreen';

export interface ScreenEntry {
  screen: ComponentType<any>; // any: each screen takes its own parameters
}

// Entries resolve their class when read, so that a screen module may import the
// frame (and through it this registry) before its own class exists.
function entry(resolve: () => ComponentType<any>): ScreenEntry {
  return {
    get screen() {
      return resolve();
    },
  };
}

const Login = pendingScreen('Login');
const Notification = pendingScreen('Notification');
const ClientMapSettings = pendingScreen('ClientMapSettings');
const MarketProductList = pendingScreen('MarketProductList');
const MarketProduct = pendingScreen('MarketProduct');
const MarketMap = pendingScreen('MarketMap');
const MarketComment = pendingScreen('MarketComment');
const MarketNewCreditCard = pendingScreen('MarketNewCreditCard');
const MarketOrders = pendingScreen('MarketOrders');
const MarketOrdersDetails = pendingScreen('MarketOrdersDetails');
const MarketBourse = pendingScreen('MarketBourse');
const MarketEvaluation = pendingScreen('MarketEvaluation');

/** The storefront's screens by name. */
export const Screens = {
  Login: entry(() => Login),
  Notification: entry(() => Notification),
  ClientMapSettings: entry(() => ClientMapSettings),
  MarketHome: entry(() => MarketHome),
  MarketProductList: entry(() => MarketProductList),
  MarketProduct: entry(() => MarketProduct),
  MarketMap: entry(() => MarketMap),
  MarketComment: entry(() => MarketComment),
  MarketNewCreditCard: entry(() => MarketNewCreditCard),
  MarketOrders: entry(() => MarketOrders),
  MarketOrdersDetails: entry(() => MarketOrdersDetails),
  MarketBourse: entry(() => MarketBourse),
  MarketEvaluation: entry(() => MarketEvaluation),
};

export type ScreenName = keyof typeof Screens;
