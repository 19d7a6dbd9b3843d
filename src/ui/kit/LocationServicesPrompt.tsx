import { useEffect } from 'react';

import { useCommon } from '../../core/CommonContext';
import { promptLocationServices } from '../../platform/locationServices';
import { htmlMessage } from './htmlMessage';

/**
 * Draws nothing; when first shown asks for location permission and, when the location
 * services are off, asks the shopper before the platform is asked to switch them on.
 */
export function LocationServicesPrompt() {
  const common = useCommon();
  useEffect(() => {
    promptLocationServices((switchOn) => {
      const { title, body } = htmlMessage(String(common.strings.enableGps));
      // A plain alert: the backdrop and the back button dismiss it, as a "no" does.
      common.alert?.show({
        title,
        body,
        btns: [
          { text: String(common.strings.yes), style: 'ok', onPress: switchOn },
          { text: String(common.strings.no), style: 'cancel', onPress: () => undefined },
        ],
      });
    });
  }, [common]);
  return null;
}
