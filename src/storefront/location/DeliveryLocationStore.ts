import { type DeliveryLocation, parseDeliveryLocation } from './deliveryLocation';

export const LOCATION_KEY = 'MarketMap_v1';

/** What the store needs of the application context. */
export interface LocationContext {
  cache: {
    get(key: string, fn: (text: string | null) => void): void;
    permanentSet(key: string, text: string): void;
  };
}

/** The saved delivery location; holds no state of its own, so any number may be created. */
export class DeliveryLocationStore {
  constructor(public common: LocationContext) {}

  set(location: DeliveryLocation): void {
    this.common.cache.permanentSet(LOCATION_KEY, JSON.stringify(location));
  }

  /** Hands the stored location, or null, to `done`; never before `get` has returned. */
  get(done: (location: DeliveryLocation | null) => void): void {
    let returned = false;
    this.common.cache.get(LOCATION_KEY, (text) => {
      const location = parseDeliveryLocation(text);
      if (returned) done(location);
      else setTimeout(() => done(location), 0);
    });
    returned = true;
  }
}
