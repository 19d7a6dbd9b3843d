import { Common } from '../../core/Common';
import { openAppSettings } from '../../platform/openUrl';

/**
 * Asks the user to allow the location service, then opens the app's settings page.
 * A plain function, not a component: it takes the run's one context unless given another.
 */
export function openSettings(common: Common = Common.getInstance()): void {
  const alert = common.alert;
  alert?.show({
    forceClose: true,
    body: common.strings.pleaseAllowGPS,
    btns: [
      {
        text: common.strings.ok,
        style: 'ok',
        onPress: () => {
          common.alert?.hide(true);
          openAppSettings();
        },
      },
    ],
  });
}
