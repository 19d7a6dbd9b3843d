import { isRecord } from '../../core/fieldRecord';
import type { MarketOrderRecord, OrderLine, OrderOptionGroup } from './orderTypes';

/** The list's state: what is shown, whether a first answer came, and the one request at a time. */
export interface OrdersState {
  list: MarketOrderRecord[];
  /** A first answer (stored or from the server) has arrived. */
  loaded: boolean;
  /** A page is on its way; no other is asked for meanwhile. */
  busy: boolean;
}

export const noOrders: OrdersState = { list: [], loaded: false, busy: false };

/**
 * The page to ask for next, or null while one is on its way: the first page (id 0, also from
 * the stored copy) until a first answer came, then the one after the last order shown.
 */
export function nextPage(state: OrdersState): { id: number; cache: boolean } | null {
  if (state.busy) return null;
  if (!state.loaded) return { id: 0, cache: true };
  const last = state.list[state.list.length - 1];
  return { id: last ? last.id : 0, cache: false };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const number = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

function readLine(item: unknown): OrderLine | null {
  if (!isRecord(item)) return null;
  const id = Number(item.id);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  return {
    id,
    product: number(item.product),
    product_rand:
      typeof item.product_rand === 'number' || typeof item.product_rand === 'string'
        ? item.product_rand
        : 0,
    product_name: text(item.product_name),
    price: number(item.price),
    n: number(item.n),
  };
}

function readGroups(value: unknown): Record<string, OrderOptionGroup> {
  const groups: Record<string, OrderOptionGroup> = {};
  if (!isRecord(value)) return groups;
  for (const [key, group] of Object.entries(value)) {
    if (!isRecord(group) || !Array.isArray(group.values)) continue;
    groups[key] = {
      name: text(group.name),
      values: group.values.filter(isRecord).map((v) => ({
        value: text(v.value),
        price: number(v.price),
      })),
    };
  }
  return groups;
}

/** One order of an answer, or null for a record without a usable id. */
export function readOrder(item: unknown): MarketOrderRecord | null {
  if (!isRecord(item)) return null;
  const id = Number(item.id);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const options: MarketOrderRecord['options'] = {};
  if (isRecord(item.options)) {
    for (const [lineId, groups] of Object.entries(item.options))
      options[lineId] = readGroups(groups);
  }
  return {
    id,
    status: number(item.status),
    time: number(item.time),
    items: Array.isArray(item.items)
      ? item.items.map(readLine).filter((l): l is OrderLine => l !== null)
      : [],
    options,
    location_streetName: text(item.location_streetName),
    location_buildingNumberAndName: text(item.location_buildingNumberAndName),
    location_floorNumber: text(item.location_floorNumber),
    location_flatNumber: text(item.location_flatNumber),
    location_companyName: text(item.location_companyName),
    location_additionalInstructions: text(item.location_additionalInstructions),
    location_typeOfDeliveryLocation: number(item.location_typeOfDeliveryLocation),
  };
}

/** The orders of a "market/getOrders" answer; anything but a list reads as an empty page. */
export function readOrderPage(out: unknown): MarketOrderRecord[] {
  if (!Array.isArray(out)) return [];
  return out.map(readOrder).filter((o): o is MarketOrderRecord => o !== null);
}

/**
 * A page's answer. The server's answer ends the wait; its first page replaces what was shown
 * (the stored copy), a later page follows the list. A stored copy only fills the list while
 * nothing came yet. Orders already shown are not added twice.
 */
export function applyPage(
  state: OrdersState,
  orders: MarketOrderRecord[],
  page: { first: boolean; fromServer: boolean },
): OrdersState {
  if (!page.fromServer) {
    if (state.loaded) return state;
    return { ...state, list: orders, loaded: true };
  }
  const shown = new Set(state.list.map((o) => o.id));
  return {
    list: page.first ? orders : [...state.list, ...orders.filter((o) => !shown.has(o.id))],
    loaded: true,
    busy: false,
  };
}

/**
 * The newest page again, after the server said the shopper's data changed: its orders replace
 * the ones shown with the same id and new ones go on top; older orders stay as they are.
 */
export function applyFreshPage(state: OrdersState, fresh: MarketOrderRecord[]): OrdersState {
  const byId = new Map(fresh.map((o) => [o.id, o]));
  const kept = state.list.map((o) => byId.get(o.id) ?? o);
  const shown = new Set(state.list.map((o) => o.id));
  const newer = fresh.filter((o) => !shown.has(o.id));
  return { ...state, list: [...newer, ...kept], loaded: true };
}
