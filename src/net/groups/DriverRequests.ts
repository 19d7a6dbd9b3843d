/*
 * Turns positional calls into requests under the server's `driver/` path. A method packs its
 * arguments into an object keyed by their parameter names and hands it, with the endpoint and the
 * untouched `fn`, to the inherited `api.get`. Nothing is returned, so `fn` is the caller's route
 * to the answer. The cache flag is false throughout. No state is kept between calls, so the order
 * of `accept`, `arrived`, `start` and `end` is not checked here.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

export class DriverRequests extends RequestGroup {
  getPointInfo(lat: Param, lng: Param, fn: AnswerFn): void {
    this.api.get('driver/getPointInfo', { lat, lng }, false, fn);
  }

  /**
   * The shorthand keys make the parameter names part of the request: renaming `journey_id` to
   * `journeyId` here would also change the key that is sent.
   */
  setLocation(journey_id: Param, lat: Param, lng: Param, custom: Param, fn: AnswerFn): void {
    this.api.get('driver/setLocation', { journey_id, lat, lng, custom }, false, fn);
  }

  /**
   * Passes undefined rather than an empty object because there are no parameters; the catalogue
   * test accepts nothing else for such an operation.
   */
  getCurrentJourney(fn: AnswerFn): void {
    this.api.get('driver/getCurrentJourney', undefined, false, fn);
  }

  setStatus(status: Param, fn: AnswerFn): void {
    this.api.get('driver/setStatus', { status }, false, fn);
  }

  setRadius(radius: Param, fn: AnswerFn): void {
    this.api.get('driver/setRadius', { radius }, false, fn);
  }

  getServices(fn: AnswerFn): void {
    this.api.get('driver/getServices', undefined, false, fn);
  }

  setService(id: Param, status: Param, fn: AnswerFn): void {
    this.api.get('driver/setService', { id, status }, false, fn);
  }

  ringing(journey_id: Param, fn: AnswerFn): void {
    this.api.get('driver/ringing', { journey_id }, false, fn);
  }

  accept(journey_id: Param, fn: AnswerFn): void {
    this.api.get('driver/accept', { journey_id }, false, fn);
  }

  reject(journey_id: Param, fn: AnswerFn): void {
    this.api.get('driver/reject', { journey_id }, false, fn);
  }

  arrived(journey_id: Param, fn: AnswerFn): void {
    this.api.get('driver/arrived', { journey_id }, false, fn);
  }

  start(journey_id: Param, fn: AnswerFn): void {
    this.api.get('driver/start', { journey_id }, false, fn);
  }

  end(journey_id: Param, fn: AnswerFn): void {
    this.api.get('driver/end', { journey_id }, false, fn);
  }

  cancel(journey_id: Param, fn: AnswerFn): void {
    this.api.get('driver/cancel', { journey_id }, false, fn);
  }

  updateInfo(key: Param, value: Param, fn: AnswerFn): void {
    this.api.get('driver/updateInfo', { key, value }, false, fn);
  }

  getAgents(lat: Param, lng: Param, fn: AnswerFn): void {
    this.api.get('driver/getAgents', { lat, lng }, false, fn);
  }

  getDocument(fn: AnswerFn): void {
    this.api.get('driver/getDocument', undefined, false, fn);
  }

  addLocation(name: Param, lat: Param, lng: Param, fn: AnswerFn): void {
    this.api.get('driver/addLocation', { name, lat, lng }, false, fn);
  }
}
