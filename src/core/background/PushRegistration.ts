import { CustomModule } from '../../native/CustomModule';
import { osCode } from '../../platform/os';
import { configurePush } from '../../platform/pushNotifications';
import type { Common } from '../Common';
import { isRecord } from '../fieldRecord';

/**
 * Registers the device's push token with the server. Signed in, a token the
 * server has accepted for this login is not sent again.
 */
export class PushRegistration {
  constructor(public common: Common) {
    if (common.isSms()) return;
    CustomModule.getData((error, data) => {
      if (!error) this.sendToken(data?.fcmToken);
    });
    configurePush((token) => this.sendToken(token));
  }

  sendToken(token: string | undefined): void {
    if (!token) return;
    const loginData = this.common.loginData;
    if (loginData.get()?.tokenSend === token) return;
    this.common.request.notification.addFcm(token, osCode, (out) => {
      // A refusal is not an acceptance: the token goes again at the next start.
      if (isRecord(out) && Number(out.status) === 0) return;
      if (loginData.get()) loginData.change('tokenSend', token);
    });
  }
}
