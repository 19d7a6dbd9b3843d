/*
 * Merges the endpoint tables of the domains into one map from endpoint name to endpoint. The
 * tables are read one after another, and the first name met twice stops the build with an error.
 */
import { clientEndpoints } from '../accounts/clientEndpoints.js';
import { loginEndpoints } from '../accounts/loginEndpoints.js';
import { catalogueEndpoints } from '../catalogue/index.js';
import { deviceEndpoints } from '../devices/deviceEndpoints.js';
import { evaluationEndpoints } from '../evaluations/evaluationEndpoints.js';
import { liveEndpoints } from '../live/liveEndpoints.js';
import { notificationEndpoints } from '../notifications/notificationEndpoints.js';
import { orderEndpoints } from '../orders/orderEndpoints.js';
import { reviewEndpoints } from '../reviews/reviewEndpoints.js';
import type { Endpoint, EndpointTable } from './endpoint.js';

/**
 * Every socket endpoint by name. Each domain contributes its own table;
 * the domains of later screens join here.
 */
export function buildRegistry(): Map<string, Endpoint> {
  const registry = new Map<string, Endpoint>();
  // A table missing from this list leaves its endpoints out of the map. Since names must be
  // unique, the order decides only the map's iteration order, not which handler a name gets.
  const domains: EndpointTable[] = [
    liveEndpoints,
    deviceEndpoints,
    clientEndpoints,
    loginEndpoints,
    catalogueEndpoints,
    notificationEndpoints,
    reviewEndpoints,
    evaluationEndpoints,
    orderEndpoints,
  ];
  for (const table of domains) {
    for (const [name, e] of Object.entries(table)) {
      // `Map.set` would silently replace the earlier handler, so a clash between two domains
      // throws before anything is returned.
      if (registry.has(name)) throw new Error(`endpoint ${name} is defined twice`);
      registry.set(name, e);
    }
  }
  return registry;
}
