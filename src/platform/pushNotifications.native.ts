import * as Notifications from 'expo-notifications';

import { isAndroid } from './os';
import type * as Declared from './pushNotifications';

let subscription: { remove(): void } | null = null;

export function configurePush(onToken: (token: string) => void): void {
  subscription?.remove();
  // iOS registration reports are not sent: the token comes from the device facts there.
  subscription = Notifications.addPushTokenListener((token) => {
    if (isAndroid && typeof token.data === 'string') onToken(token.data);
  });
  Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  }).catch(() => undefined);
}

// Held to pushNotifications.d.ts, which callers compile against: a drift fails the type check.
({ configurePush }) satisfies typeof Declared;
