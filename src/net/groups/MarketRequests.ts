/*
 * Sends the `market/` requests, adding the store id to the caller's arguments each time. A method
 * reads the id through the `market_id` getter, places it first in the parameter object and passes
 * the object to `api.get` with `fn`. Some reads let the caller choose the cache flag; operations
 * without a `cache` argument send false.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

/** The store's area: every request names the store by the build's `appId`. */
export class MarketRequests extends RequestGroup {
  /**
   * The group's own context wins over the api's: with 87 in `common` and 1 in `api.common` the
   * result is 87. The fallback applies only when `common` itself is null or undefined, not when
   * its `appId` is 0. The id is read again at each call, so a changed `appId` takes effect on the
   * next request.
   */
  private get market_id(): number {
    return (this.common ?? this.api.common).appId;
  }

  getHome(cache: boolean, fn: AnswerFn): void {
    this.api.get('market/getHome', { market_id: this.market_id }, cache, fn);
  }

  getProductData(product_id: Param, cache: boolean, fn: AnswerFn): void {
    this.api.get('market/getProductData', { market_id: this.market_id, product_id }, cache, fn);
  }

  addRating(product: Param, value: Param, comment: Param, active: Param, fn: AnswerFn): void {
    const params = { market_id: this.market_id, product, value, comment, active };
    this.api.get('market/addRating', params, false, fn);
  }

  removeRating(product: Param, fn: AnswerFn): void {
    this.api.get('market/removeRating', { market_id: this.market_id, product }, false, fn);
  }

  flagRating(product: Param, user: Param, fn: AnswerFn): void {
    this.api.get('market/flagRating', { market_id: this.market_id, product, user }, false, fn);
  }

  /**
   * `comment` comes before `product` here, the reverse of `addRating`; both are `Param`, so a swap
   * compiles without complaint.
   */
  addComment(comment: Param, product: Param, body: Param, fn: AnswerFn): void {
    const params = { market_id: this.market_id, comment, product, body };
    this.api.get('market/addComment', params, false, fn);
  }

  removeComment(id: Param, fn: AnswerFn): void {
    this.api.get('market/removeComment', { market_id: this.market_id, id }, false, fn);
  }

  flagComment(id: Param, fn: AnswerFn): void {
    this.api.get('market/flagComment', { market_id: this.market_id, id }, false, fn);
  }

  getSubCategoryList(parent: Param, cache: boolean, fn: AnswerFn): void {
    this.api.get('market/getSubCategoryList', { market_id: this.market_id, parent }, cache, fn);
  }

  getFavorite(cache: boolean, fn: AnswerFn): void {
    this.api.get('market/getFavorite', { market_id: this.market_id }, cache, fn);
  }

  addFavorite(product: Param, fn: AnswerFn): void {
    this.api.get('market/addFavorite', { market_id: this.market_id, product }, false, fn);
  }

  removeFavorite(product: Param, fn: AnswerFn): void {
    this.api.get('market/removeFavorite', { market_id: this.market_id, product }, false, fn);
  }

  getOrders(id: Param, cache: boolean, fn: AnswerFn): void {
    this.api.get('market/getOrders', { market_id: this.market_id, id }, cache, fn);
  }

  /**
   * The caller gives seventeen values and then `fn`; with `market_id` the request carries eighteen
   * keys. Since the values are all `Param`, only their position tells them apart.
   */
  newOrder(
    products: Param,
    promoCode: Param,
    mbok: Param,
    credit_card: Param,
    phone: Param,
    province: Param,
    area: Param,
    streetName: Param,
    typeOfDeliveryLocation: Param,
    buildingNumberAndName: Param,
    floorNumber: Param,
    flatNumber: Param,
    companyName: Param,
    additionalInstructions: Param,
    lat: Param,
    lng: Param,
    orderKey: Param,
    fn: AnswerFn,
  ): void {
    // The key order matters to the catalogue test, which compares `Object.keys` with its list, so
    // `market_id` stays first and a new key needs the same place in both.
    const params = {
      market_id: this.market_id,
      products,
      promoCode,
      mbok,
      credit_card,
      phone,
      province,
      area,
      streetName,
      typeOfDeliveryLocation,
      buildingNumberAndName,
      floorNumber,
      flatNumber,
      companyName,
      additionalInstructions,
      lat,
      lng,
      orderKey,
    };
    this.api.get('market/newOrder', params, false, fn);
  }

  getPromoCode(code: Param, fn: AnswerFn): void {
    this.api.get('market/getPromoCode', { market_id: this.market_id, code }, false, fn);
  }

  addEvaluation(city: Param, area: Param, type: Param, notes: Param, fn: AnswerFn): void {
    const params = { market_id: this.market_id, city, area, type, notes };
    this.api.get('market/addEvaluation', params, false, fn);
  }
}
