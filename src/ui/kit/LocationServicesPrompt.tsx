import { useEffect } from 'react';

import { promptLocationServices } from '../../platform/locationServices';

/** Draws nothing; when first shown asks for location permission and services. */
export function LocationServicesPrompt() {
  useEffect(() => promptLocationServices(), []);
  return null;
}
