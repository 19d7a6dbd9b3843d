import { Linking } from 'react-native';

import { madeByUrl } from '../../config';
import type { Common } from '../../core/Common';
import type { MenuAction } from './menuEntries';

/** Asks before logging out; "Cancel" leaves everything as it is. */
export function confirmLogout(common: Common): void {
  const strings = common.strings;
  common.alert?.show({
    title: '',
    body: strings.logoutMsg,
    btns: [
      { text: strings.yes, style: 'ok', onPress: () => common.loginData.logout() },
      { text: strings.cancel, style: 'cancel', onPress: () => undefined },
    ],
  });
}

/** What an entry of the side menu does once the menu has closed. */
export function runMenuAction(common: Common, action: MenuAction): void {
  const { open, strings } = common;
  switch (action) {
    case 'orders':
      open.navigate(open.screens.MarketOrders, {});
      return;
    case 'favorites':
      open.navigate(open.screens.MarketProductList, {
        favorites: true,
        title: String(strings.favorites),
      });
      return;
    case 'notifications':
      open.navigate(open.screens.Notification, {});
      return;
    case 'settings':
      open.navigate(open.screens.ClientMapSettings, {});
      return;
    case 'logout':
      confirmLogout(common);
      return;
  }
}

/** Opens the maker's site in the browser when the system can; otherwise nothing opens. */
export function openMadeBy(address: string = madeByUrl): void {
  Linking.canOpenURL(address)
    .then((can) => (can ? Linking.openURL(address) : undefined))
    .catch(() => undefined);
}
