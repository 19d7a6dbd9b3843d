import { SmsChannel } from '../net/SmsChannel';
import { SocketChannel } from '../net/SocketChannel';
import { requestAndroidPermission, type AndroidPermission } from '../platform/androidPermissions';
import { fetchNetState } from '../platform/netState';
import { isAndroid } from '../platform/os';
import { CrashReporter } from './backgroundServices';
import type { Common } from './Common';
import { LiveState } from './LiveState';

/** The driver's app, the one variant that may go on by SMS. */
const DRIVER_APP_ID = 2;
const RESTART_MS = 1000;

const doNothing = (): void => undefined;

/** Asks for an Android permission with the app's SMS question; false when refused or unavailable. */
export function requestSmsPermission(
  common: Common,
  permission: AndroidPermission,
): Promise<boolean> {
  const { strings } = common;
  return requestAndroidPermission(permission, {
    title: strings.doYouAllowAccessToSms,
    message: '',
    buttonNeutral: strings.askMeLater,
    buttonNegative: strings.no,
    buttonPositive: strings.yes,
  });
}

/**
 * Offers to go on by SMS when the driver's Android app finds no network: asks for the SMS
 * permissions and, at the same time, whether the user wants to. Elsewhere it does nothing.
 */
export async function connectionCheck(common: Common): Promise<void> {
  if (common.appId !== DRIVER_APP_ID || !isAndroid) return;
  const state = await fetchNetState().catch(() => null);
  if (!state || state.isConnected) return;
  void common._requestPermission('sendSms');
  void common._requestPermission('receiveSms');
  const { strings } = common;
  common.alert?.show({
    body: strings.doYouConnectViaSms,
    btns: [
      { text: strings.yes, style: 'ok', onPress: () => switchToSms(common) },
      { text: strings.no, style: 'cancel', onPress: doNothing },
    ],
  });
}

/**
 * Puts the SMS channel in the socket channel's place for the rest of the run, with a new
 * live state, and starts the app again on it; the native socket itself is left as it is.
 */
export function switchToSms(common: Common): void {
  if (common.socket instanceof SocketChannel) common.socket.detach();
  common.socket = new SmsChannel(common);
  new CrashReporter(common);
  common.live = new LiveState(common);
  common.user = null;
  common.open.reset();
  setTimeout(() => common.start(), RESTART_MS);
}
