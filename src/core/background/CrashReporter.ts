import { CustomModule } from '../../native/CustomModule';
import { isIOS, osCode, osVersion } from '../../platform/os';
import type { Common } from '../Common';

/** Sends the report of an earlier run's crash, once per start; not on iOS. */
export class CrashReporter {
  constructor(public common: Common) {
    if (isIOS) return;
    CustomModule.getData((error, data) => {
      if (error || !data?.crash) return;
      common.request.get(
        'fn2/newCrash',
        {
          body: data.crash,
          v: data.versionCode,
          telType: data.telType,
          lang: common.strings?.langId,
          os: osCode,
          osv: osVersion,
          appId: common.appId,
        },
        false,
        () => undefined,
      );
    });
  }
}
