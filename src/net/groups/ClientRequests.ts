/*
 * Turns the client-side calls, from price and booking to profile and saved places, into requests
 * on the inherited `api`. Each method packs its arguments into a parameter object, names a
 * `client/` endpoint and passes the answer function on; no result is returned directly. The third
 * argument of `api.get` is the cache flag: `search` and `getPointInfo` set it, `profits` leaves it
 * to the caller, and the rest turn it off.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

export class ClientRequests extends RequestGroup {
  promo(id: Param, car_type: Param, fn: AnswerFn): void {
    this.api.get('client/promo', { id, car_type }, false, fn);
  }

  search(name: Param, fn: AnswerFn): void {
    this.api.get('client/search', { name }, true, fn);
  }

  getPointInfo(lat: Param, lng: Param, place: Param, fn: AnswerFn): void {
    this.api.get('client/getPointInfo', { lat, lng, place }, true, fn);
  }

  getNearestCars(
    lat: Param,
    lng: Param,
    place: Param,
    car_type: Param,
    sex: Param,
    fn: AnswerFn,
  ): void {
    this.api.get('client/getNearestCars', { lat, lng, place, car_type, sex }, false, fn);
  }

  getPrice(
    from_lat: Param,
    from_lng: Param,
    to_lat: Param,
    to_lng: Param,
    promo: Param,
    fn: AnswerFn,
  ): void {
    this.api.get('client/getPrice', { from_lat, from_lng, to_lat, to_lng, promo }, false, fn);
  }

  /**
   * Nearly all arguments share the type `Param`, so the compiler does not notice two that are
   * swapped; callers must keep this order.
   */
  booking(
    from_lat: Param,
    from_lng: Param,
    to_lat: Param,
    to_lng: Param,
    details: Param,
    car_type: Param,
    promo: Param,
    sex: Param,
    purchases: Param,
    purchasesList: Param,
    fn: AnswerFn,
  ): void {
    // The shorthand makes each argument name a key of the request, so renaming an argument here
    // changes what the server receives.
    const params = {
      from_lat,
      from_lng,
      to_lat,
      to_lng,
      details,
      car_type,
      promo,
      sex,
      purchases,
      purchasesList,
    };
    this.api.get('client/booking', params, false, fn);
  }

  bookingAdmin(
    from_lat: Param,
    from_lng: Param,
    to_lat: Param,
    to_lng: Param,
    details: Param,
    car_type: Param,
    promo: Param,
    sex: Param,
    purchases: Param,
    purchasesList: Param,
    name: Param,
    phone: Param,
    driver_phone: Param,
    fn: AnswerFn,
  ): void {
    // Carries the fields of `booking` plus a name and two phone numbers. `newApp` is a constant
    // added here, not something the caller can set.
    const params = {
      from_lat,
      from_lng,
      to_lat,
      to_lng,
      details,
      car_type,
      promo,
      sex,
      purchases,
      purchasesList,
      name,
      phone,
      driver_phone,
      newApp: 1,
    };
    this.api.get('client/bookingAdmin', params, false, fn);
  }

  rebooking(journey_id: Param, fn: AnswerFn): void {
    this.api.get('client/rebooking', { journey_id }, false, fn);
  }

  getCurrentJourney(lat: Param, lng: Param, fn: AnswerFn): void {
    this.api.get('client/getCurrentJourney', { lat, lng }, false, fn);
  }

  cancel(journey_id: Param, fn: AnswerFn): void {
    this.api.get('client/cancel', { journey_id }, false, fn);
  }

  validateIdentifier(code: Param, fn: AnswerFn): void {
    this.api.get('client/validateIdentifier', { code }, false, fn);
  }

  getInfo(fn: AnswerFn): void {
    this.api.get('client/getInfo', undefined, false, fn);
  }

  updateInfo(
    name: Param,
    phone: Param,
    sex: Param,
    whatsapp: Param,
    code: Param,
    currency: Param,
    fn: AnswerFn,
  ): void {
    this.api.get('client/updateInfo', { name, phone, sex, whatsapp, code, currency }, false, fn);
  }

  updatePhone(phone: Param, code: Param, fn: AnswerFn): void {
    this.api.get('client/updatePhone', { phone, code }, false, fn);
  }

  addSaved(lat: Param, lng: Param, name: Param, details: Param, fn: AnswerFn): void {
    this.api.get('client/addSaved', { lat, lng, name, details }, false, fn);
  }

  /**
   * Sends the coordinates alone; the name and details given to `addSaved` play no part.
   */
  removeSaved(lat: Param, lng: Param, fn: AnswerFn): void {
    this.api.get('client/removeSaved', { lat, lng }, false, fn);
  }

  /**
   * The caller decides about caching here, so one that needs current figures has to pass false.
   */
  profits(id: Param, cache: boolean, fn: AnswerFn): void {
    this.api.get('client/profits', { id }, cache, fn);
  }

  transport(
    from_time: Param,
    from_lat: Param,
    from_lng: Param,
    to_time: Param,
    to_lat: Param,
    to_lng: Param,
    days: Param,
    fn: AnswerFn,
  ): void {
    const params = { from_time, from_lat, from_lng, to_time, to_lat, to_lng, days };
    this.api.get('client/transport', params, false, fn);
  }
}
