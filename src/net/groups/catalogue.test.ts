/*
 * Checks the request groups exported by `./index` against one table of endpoints. For each row
 * `build` creates the group on a mocked `get`, the test calls the operation with marker values,
 * and the recorded call must show the listed endpoint, keys, cache flag and callback. A second
 * test compares the table with the methods found on the class prototypes, so neither can gain or
 * lose an operation alone. The last one looks at null and undefined arguments. No network is
 * involved, as the mock only records.
 */
import type { Common } from '../../core/Common';
import type { RequestApi } from '../RequestApi';
import * as groupModule from './index';

/**
 * Copies the module's exports into a plain object, so that groups can be looked up by name and
 * listed. Whatever `./index` exports at run time counts as a group: a plain constant there has no
 * `prototype` and would make the coverage test throw.
 */
const groups = { ...groupModule };

/**
 * A boolean is a flag fixed by the operation itself; 'caller' means the operation has a `cache`
 * argument just before `fn` and must forward it.
 */
type Cache = boolean | 'caller';
/** [group, operation, endpoint, parameter names in order, cache flag] */
type Case = [keyof typeof groups, string, string, string[], Cache];

/**
 * Shortens the market rows. The value must stay equal to the key in `fixed`, or the test would
 * expect callers to pass the id themselves.
 */
const M = 'market_id';
/**
 * The names are the keys of the sent object in their exact order, including those the group fills
 * in. Leaving out the fixed ones gives the method's positional arguments: `addRating` lists five
 * names, one of them `market_id`, so it takes four values and `fn`. `bookingAdmin` lists fourteen
 * with `newApp` last, so it takes thirteen and `fn`. An empty list means that undefined is sent
 * instead of an object. A new operation needs one row here, and a renamed parameter needs its row
 * changed too.
 */
const cases: Case[] = [
  ['LoginRequests', 'getCode', 'login/getCode', ['phone', 'type'], false],
  [
    'LoginRequests',
    'login',
    'login/login',
    [
      'phone',
      'type',
      'code',
      'google',
      'fb',
      'name',
      'clientUser',
      'identityToken',
      'username',
      'password',
      'lang',
      'os',
    ],
    false,
  ],
  ['LoginRequests', 'test', 'login/login', ['id', 'secret', 'lang'], false],

  ['ClientRequests', 'promo', 'client/promo', ['id', 'car_type'], false],
  ['ClientRequests', 'search', 'client/search', ['name'], true],
  ['ClientRequests', 'getPointInfo', 'client/getPointInfo', ['lat', 'lng', 'place'], true],
  [
    'ClientRequests',
    'getNearestCars',
    'client/getNearestCars',
    ['lat', 'lng', 'place', 'car_type', 'sex'],
    false,
  ],
  [
    'ClientRequests',
    'getPrice',
    'client/getPrice',
    ['from_lat', 'from_lng', 'to_lat', 'to_lng', 'promo'],
    false,
  ],
  [
    'ClientRequests',
    'booking',
    'client/booking',
    [
      'from_lat',
      'from_lng',
      'to_lat',
      'to_lng',
      'details',
      'car_type',
      'promo',
      'sex',
      'purchases',
      'purchasesList',
    ],
    false,
  ],
  [
    'ClientRequests',
    'bookingAdmin',
    'client/bookingAdmin',
    [
      'from_lat',
      'from_lng',
      'to_lat',
      'to_lng',
      'details',
      'car_type',
      'promo',
      'sex',
      'purchases',
      'purchasesList',
      'name',
      'phone',
      'driver_phone',
      'newApp',
    ],
    false,
  ],
  ['ClientRequests', 'rebooking', 'client/rebooking', ['journey_id'], false],
  ['ClientRequests', 'getCurrentJourney', 'client/getCurrentJourney', ['lat', 'lng'], false],
  ['ClientRequests', 'cancel', 'client/cancel', ['journey_id'], false],
  ['ClientRequests', 'validateIdentifier', 'client/validateIdentifier', ['code'], false],
  ['ClientRequests', 'getInfo', 'client/getInfo', [], false],
  [
    'ClientRequests',
    'updateInfo',
    'client/updateInfo',
    ['name', 'phone', 'sex', 'whatsapp', 'code', 'currency'],
    false,
  ],
  ['ClientRequests', 'updatePhone', 'client/updatePhone', ['phone', 'code'], false],
  ['ClientRequests', 'addSaved', 'client/addSaved', ['lat', 'lng', 'name', 'details'], false],
  ['ClientRequests', 'removeSaved', 'client/removeSaved', ['lat', 'lng'], false],
  ['ClientRequests', 'profits', 'client/profits', ['id'], 'caller'],
  [
    'ClientRequests',
    'transport',
    'client/transport',
    ['from_time', 'from_lat', 'from_lng', 'to_time', 'to_lat', 'to_lng', 'days'],
    false,
  ],

  ['MarketRequests', 'getHome', 'market/getHome', [M], 'caller'],
  ['MarketRequests', 'getProductData', 'market/getProductData', [M, 'product_id'], 'caller'],
  [
    'MarketRequests',
    'addRating',
    'market/addRating',
    [M, 'product', 'value', 'comment', 'active'],
    false,
  ],
  ['MarketRequests', 'removeRating', 'market/removeRating', [M, 'product'], false],
  ['MarketRequests', 'flagRating', 'market/flagRating', [M, 'product', 'user'], false],
  ['MarketRequests', 'addComment', 'market/addComment', [M, 'comment', 'product', 'body'], false],
  ['MarketRequests', 'removeComment', 'market/removeComment', [M, 'id'], false],
  ['MarketRequests', 'flagComment', 'market/flagComment', [M, 'id'], false],
  ['MarketRequests', 'getSubCategoryList', 'market/getSubCategoryList', [M, 'parent'], 'caller'],
  ['MarketRequests', 'getFavorite', 'market/getFavorite', [M], 'caller'],
  ['MarketRequests', 'addFavorite', 'market/addFavorite', [M, 'product'], false],
  ['MarketRequests', 'removeFavorite', 'market/removeFavorite', [M, 'product'], false],
  ['MarketRequests', 'getOrders', 'market/getOrders', [M, 'id'], 'caller'],
  [
    'MarketRequests',
    'newOrder',
    'market/newOrder',
    [
      M,
      'products',
      'promoCode',
      'mbok',
      'credit_card',
      'phone',
      'province',
      'area',
      'streetName',
      'typeOfDeliveryLocation',
      'buildingNumberAndName',
      'floorNumber',
      'flatNumber',
      'companyName',
      'additionalInstructions',
      'lat',
      'lng',
      'orderKey',
    ],
    false,
  ],
  ['MarketRequests', 'getPromoCode', 'market/getPromoCode', [M, 'code'], false],
  [
    'MarketRequests',
    'addEvaluation',
    'market/addEvaluation',
    [M, 'city', 'area', 'type', 'notes'],
    false,
  ],

  ['NotificationRequests', 'addFcm', 'notification/addFcm', ['token', 'os'], false],
  ['NotificationRequests', 'getList', 'notification/getList', ['id'], 'caller'],
  ['NotificationRequests', 'opened', 'notification/opened', ['id'], false],

  ['JourneyRequests', 'getList', 'journey/getList', ['id', 'page', 'schedule'], 'caller'],
  ['JourneyRequests', 'setRate', 'journey/setRate', ['journey', 'rate'], false],
  ['JourneyRequests', 'setReport', 'journey/setReport', ['journey', 'reason'], false],
  ['JourneyRequests', 'getPurchasesList2', 'journey/getPurchasesList2', [], true],

  ['CarRequests', 'getCompanies', 'car/getCompanies', [], true],
  ['CarRequests', 'getModels', 'car/getModels', ['company'], true],
  ['CarRequests', 'getColors', 'car/getColors', [], true],
  ['CarRequests', 'getFare', 'car/getFare', [], true],

  ['DriverRequests', 'getPointInfo', 'driver/getPointInfo', ['lat', 'lng'], false],
  [
    'DriverRequests',
    'setLocation',
    'driver/setLocation',
    ['journey_id', 'lat', 'lng', 'custom'],
    false,
  ],
  ['DriverRequests', 'getCurrentJourney', 'driver/getCurrentJourney', [], false],
  ['DriverRequests', 'setStatus', 'driver/setStatus', ['status'], false],
  ['DriverRequests', 'setRadius', 'driver/setRadius', ['radius'], false],
  ['DriverRequests', 'getServices', 'driver/getServices', [], false],
  ['DriverRequests', 'setService', 'driver/setService', ['id', 'status'], false],
  ['DriverRequests', 'ringing', 'driver/ringing', ['journey_id'], false],
  ['DriverRequests', 'accept', 'driver/accept', ['journey_id'], false],
  ['DriverRequests', 'reject', 'driver/reject', ['journey_id'], false],
  ['DriverRequests', 'arrived', 'driver/arrived', ['journey_id'], false],
  ['DriverRequests', 'start', 'driver/start', ['journey_id'], false],
  ['DriverRequests', 'end', 'driver/end', ['journey_id'], false],
  ['DriverRequests', 'cancel', 'driver/cancel', ['journey_id'], false],
  ['DriverRequests', 'updateInfo', 'driver/updateInfo', ['key', 'value'], false],
  ['DriverRequests', 'getAgents', 'driver/getAgents', ['lat', 'lng'], false],
  ['DriverRequests', 'getDocument', 'driver/getDocument', [], false],
  ['DriverRequests', 'addLocation', 'driver/addLocation', ['name', 'lat', 'lng'], false],

  ['BalanceRequests', 'getBalance', 'balance/getBalance', [], false],
  ['BalanceRequests', 'freeBalance', 'balance/freeBalance', [], false],
  ['BalanceRequests', 'setInvitation', 'balance/setInvitation', ['code'], false],
  ['BalanceRequests', 'transfer', 'balance/transfer', ['phone', 'type', 'value'], false],
  ['BalanceRequests', 'depositRest', 'balance/depositRest', ['journey', 'value'], false],

  ['QuorlyRequests', 'add', 'quorly/add', ['_to', 'q', 'private', 'audioId', 'audioRand'], false],
  ['QuorlyRequests', 'answer', 'quorly/answer', ['id', 'a', 'audioId', 'audioRand'], false],
  ['QuorlyRequests', 'forward', 'quorly/forward', ['msg', 'to'], false],
  ['QuorlyRequests', 'remove', 'quorly/remove', ['id'], false],
  ['QuorlyRequests', 'flag', 'quorly/flag', ['msg', 'user'], false],
  ['QuorlyRequests', 'follow', 'quorly/follow', ['id'], false],
  ['QuorlyRequests', 'unfollow', 'quorly/unfollow', ['id'], false],
  ['QuorlyRequests', 'getFollows', 'quorly/getFollows', [], false],
  ['QuorlyRequests', 'block', 'quorly/block', ['id'], false],
  ['QuorlyRequests', 'unblock', 'quorly/unblock', ['id'], false],
  ['QuorlyRequests', 'like', 'quorly/like', ['msg'], false],
  ['QuorlyRequests', 'unlike', 'quorly/unlike', ['msg'], false],
  ['QuorlyRequests', 'getLikes', 'quorly/getLikes', ['msg'], false],
  ['QuorlyRequests', 'getForward', 'quorly/getForward', [], false],
  ['QuorlyRequests', 'getHome', 'quorly/getHome', [], false],
  ['QuorlyRequests', 'getProfile', 'quorly/getProfile', ['id', 'code'], false],
  ['QuorlyRequests', 'getData', 'quorly/getData', ['id'], false],
  ['QuorlyRequests', 'getIncoming', 'quorly/getIncoming', [], false],
  ['QuorlyRequests', 'getOutcoming', 'quorly/getOutcoming', [], false],
  ['QuorlyRequests', 'getOtherAnswers', 'quorly/getOtherAnswers', ['id'], false],
  ['QuorlyRequests', 'getMyLikes', 'quorly/getMyLikes', [], false],
  ['QuorlyRequests', 'getMsg', 'quorly/getMsg', ['msg'], false],
  ['QuorlyRequests', 'validateIdentifier', 'quorly/validateIdentifier', ['code'], false],
  [
    'QuorlyRequests',
    'updateData',
    'quorly/updateData',
    ['name', 'code', 'bio', 'password', 'allow_suggested', 'allow_anonymously'],
    false,
  ],
  ['QuorlyRequests', 'getNotifications', 'quorly/getNotifications', [], false],
  ['QuorlyRequests', 'readNotification', 'quorly/readNotification', ['id'], false],

  ['SmsRequests', 'submit', 'sms/submit', ['phone', 'msg'], false],
  ['SmsRequests', 'send', 'sms/send', ['id'], false],
];

/** Values the group fills itself; the caller never passes them. */
const fixed: Record<string, unknown> = { market_id: 87, newApp: 1 };

/**
 * Makes a fresh group and a fresh mock for each call, so the recorded calls start at zero and no
 * case sees those of another.
 */
function build(groupName: keyof typeof groups) {
  const get = jest.fn();
  // The api's context carries another id, so market_id can only come from the group's context.
  const api = { get, common: { appId: 1 } } as unknown as RequestApi;
  // This id must equal `fixed.market_id`; change both together.
  const common = { appId: 87 } as unknown as Common;
  // The table holds operation names as plain strings, so the instance is cast to a record of
  // functions. The compiler therefore does not check the names: a wrong one shows up at run time
  // as an undefined member.
  const group = new groups[groupName](api, common) as unknown as Record<
    string,
    (...args: unknown[]) => void
  >;
  return { group, get };
}

describe('endpoint catalogue', () => {
  // Both values are needed for the 'caller' rows: with true alone, an operation that ignores its
  // argument and sends a constant true would still pass. Rows with a fixed flag run twice with the
  // same expectation.
  describe.each([true, false])('with a caller cache flag of %s', (callerCache) => {
    // The first three columns of a row fill the title; the names and the cache flag are used only
    // in the body.
    it.each(cases)('%s.%s sends %s', (groupName, op, endpoint, names, cache) => {
      const { group, get } = build(groupName);
      // Drops the names the group fills itself and keeps the order of the rest: for
      // `removeRating`, `market_id` and `product` become just `product`.
      const positional = names.filter((name) => !(name in fixed));
      // Each argument is its own object, so the `toBe` check below can tell by identity which
      // argument arrived under which key. A swapped `lat` and `lng` fails, and so does a value
      // that was copied or converted on the way.
      const values = positional.map((name) => ({ value: name }));
      const fn = jest.fn();
      const args: unknown[] = [...values];
      // The flag goes after the values and before `fn`, the order in which the methods declare it.
      // `getHome` has no positional values, so its arguments are just the flag and `fn`.
      if (cache === 'caller') args.push(callerCache);
      args.push(fn);
      // A function's `length` counts its declared parameters, so this catches one that the table
      // does not know, which a plain call would leave undefined unnoticed. Parameters from the
      // first default value onwards are not counted, so giving one a default would fail here.
      expect(group[op]).toHaveLength(args.length);
      group[op](...args);

      expect(get).toHaveBeenCalledTimes(1);
      // These are the four positions of `api.get`: endpoint, parameters, cache flag, callback.
      const [url, params, sentCache, sentFn] = get.mock.calls[0];
      expect(url).toBe(endpoint);
      expect(sentCache).toBe(cache === 'caller' ? callerCache : cache);
      // Identity again: the group must hand over the caller's own function, not a wrapper around
      // it.
      expect(sentFn).toBe(fn);
      // An empty object would fail here. The early return is needed because `Object.keys` throws
      // on undefined.
      if (names.length === 0) {
        expect(params).toBeUndefined();
        return;
      }
      // Array comparison respects order, so this checks the sequence of the keys as well as their
      // presence: a `market_id` placed last would fail.
      expect(Object.keys(params)).toEqual(names);
      for (const name of names) {
        // Fixed names are compared with their constant, the others with the marker made for them.
        // `indexOf` finds the first match, so a name may appear only once in a row.
        const expected = name in fixed ? fixed[name] : values[positional.indexOf(name)];
        expect(params[name]).toBe(expected);
      }
    });
  });

  it('covers every operation of every group', () => {
    // Operations are keyed with their group because names repeat: `getList` exists in both
    // `JourneyRequests` and `NotificationRequests`.
    const listed = new Set(cases.map(([group, op]) => `${group}.${op}`));
    // Reads only the names on each class's own prototype, so inherited methods do not count and no
    // getter is run. `market_id` has to be filtered out by name: TypeScript's `private` disappears
    // at run time, and the getter sits on the prototype like a method.
    const defined = Object.entries(groups).flatMap(([name, Group]) =>
      Object.getOwnPropertyNames(Group.prototype)
        .filter((op) => op !== 'constructor' && op !== 'market_id')
        .map((op) => `${name}.${op}`),
    );
    // Fails in both directions, for a method without a row and for a row without a method.
    expect(new Set(defined)).toEqual(listed);
    // Sets hide duplicates, so the lengths are compared too: a second row for `SmsRequests.send`
    // leaves the set as it was but makes `cases` one longer than `defined`.
    expect(defined).toHaveLength(cases.length);
  });

  it('passes null and absent values on untouched for the channel to drop', () => {
    const { group, get } = build('MarketRequests');
    // The arguments are `comment`, `product` and `body` in that order, so null stands for the
    // comment and undefined for the body.
    group.addComment(null, 12, undefined, () => undefined);
    // The null has to be there still: a group that removed empty values itself would leave out
    // `comment` and fail.
    expect(get.mock.calls[0][1]).toEqual({
      market_id: 87,
      comment: null,
      product: 12,
      body: undefined,
    });
  });
});
