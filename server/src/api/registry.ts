import { catalogueEndpoints } from '../catalogue/index.js';
import { clientEndpoints } from './client.js';
import type { ApiEndpoint } from './context.js';
import { deviceEndpoints } from './device.js';
import { liveEndpoints } from './live.js';
import { loginEndpoints } from './login.js';

/**
 * Every socket endpoint by name. Each area contributes its own table;
 * the areas of later screens (orders, notifications, ratings, comments) join here.
 */
export function buildRegistry(): Map<string, ApiEndpoint<any>> {
  const registry = new Map<string, ApiEndpoint<any>>();
  const areas: Record<string, ApiEndpoint<any>>[] = [
    liveEndpoints,
    deviceEndpoints,
    clientEndpoints,
    loginEndpoints,
    catalogueEndpoints,
  ];
  for (const area of areas) {
    for (const [name, e] of Object.entries(area)) {
      if (registry.has(name)) throw new Error(`endpoint ${name} is defined twice`);
      registry.set(name, e);
    }
  }
  return registry;
}
