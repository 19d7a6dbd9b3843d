import type { PricedLine } from '../catalogue/index.js';
import { idsIn } from '../db/dialect.js';
import { newestFirst } from '../db/newestFirst.js';
import { nowSeconds } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

/** The app's page of orders. */
export const orderPageSize = 10;

/** The delivery address of an order, as the shopper entered it. */
export interface OrderAddress {
  phone: string;
  province: string;
  area: string;
  streetName: string;
  /** 1 house, 2 flat, 3 office; 0 when the store does not ask. */
  typeOfDeliveryLocation: number;
  buildingNumberAndName: string;
  floorNumber: string;
  flatNumber: string;
  companyName: string;
  additionalInstructions: string;
  lat: number | null;
  lng: number | null;
}

/** Everything one new order writes. */
export interface NewOrder {
  marketId: number;
  userId: number;
  /** The app's key of this order, or null when it sent none. */
  key: string | null;
  lines: PricedLine[];
  subtotal: number;
  total: number;
  promoCode: string;
  mbok: string;
  address: OrderAddress;
}

export interface OrderLineRecord {
  id: number;
  product: number;
  product_rand: number;
  product_name: string;
  price: number;
  n: number;
}

export interface OrderOptionGroupRecord {
  name: string;
  values: { value: string; price: number }[];
}

/** One order as "market/getOrders" lists it. */
export interface MarketOrderRecord {
  id: number;
  status: number;
  time: number;
  items: OrderLineRecord[];
  /** Per line id, the line's option groups keyed by their place on the product. */
  options: Record<string, Record<string, OrderOptionGroupRecord>>;
  location_phone: string;
  location_province: string;
  location_area: string;
  location_streetName: string;
  location_typeOfDeliveryLocation: number;
  location_buildingNumberAndName: string;
  location_floorNumber: string;
  location_flatNumber: string;
  location_companyName: string;
  location_additionalInstructions: string;
  location_lat: number | null;
  location_lng: number | null;
}

/** An order as the admin command line lists it. */
export interface OrderSummary {
  id: number;
  market_id: number;
  user_id: number;
  status: number;
  time: number;
  total: number;
  lines: number;
}

interface OrderRow {
  id: number;
  status: number;
  time: number;
  phone: string;
  province: string;
  area: string;
  street_name: string;
  type_of_delivery_location: number;
  building_number_and_name: string;
  floor_number: string;
  flat_number: string;
  company_name: string;
  additional_instructions: string;
  lat: number | null;
  lng: number | null;
}

const orderColumns = `id, status, time, phone, province, area, street_name, type_of_delivery_location,
  building_number_and_name, floor_number, flat_number, company_name, additional_instructions, lat, lng`;

/** The shoppers' orders. */
export class OrderRepository {
  constructor(private readonly db: Sql) {}

  /** The order the user placed in that store under the app's key, or null. */
  async idByKey(userId: number, marketId: number, key: string): Promise<number | null> {
    const row = await this.db.get<{ id: number }>(
      'SELECT id FROM orders WHERE user_id = ? AND market_id = ? AND order_key = ?',
      [userId, marketId, key],
    );
    return row?.id ?? null;
  }

  /**
   * Writes the order, its lines with the names and prices of the moment, and their chosen
   * values. The caller runs it inside its transaction, so the order appears whole or not at all.
   * Answers null, writing nothing, when the user already has an order under the same key (one
   * placed by a concurrent request that committed first).
   */
  async insert(order: NewOrder): Promise<number | null> {
    const a = order.address;
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO orders (market_id, user_id, status, time, total, subtotal, promo_code, mbok,
         phone, province, area, street_name, type_of_delivery_location, building_number_and_name,
         floor_number, flat_number, company_name, additional_instructions, lat, lng, order_key)
       VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, market_id, order_key) WHERE order_key IS NOT NULL DO NOTHING
       RETURNING id`,
      [
        order.marketId,
        order.userId,
        nowSeconds(),
        order.total,
        order.subtotal,
        order.promoCode,
        order.mbok,
        a.phone,
        a.province,
        a.area,
        a.streetName,
        a.typeOfDeliveryLocation,
        a.buildingNumberAndName,
        a.floorNumber,
        a.flatNumber,
        a.companyName,
        a.additionalInstructions,
        a.lat,
        a.lng,
        order.key,
      ],
    );
    if (!row) return null;
    for (const line of order.lines) {
      const added = await this.db.get<{ id: number }>(
        `INSERT INTO order_lines (order_id, product_id, product_rand, product_name, price, n)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
        [row.id, line.id, line.rand, line.name, line.price, line.n],
      );
      for (const v of line.selected)
        await this.db.run(
          'INSERT INTO order_line_options (line_id, group_key, group_name, value, price) VALUES (?, ?, ?, ?, ?)',
          [added!.id, v.groupKey, v.group, v.value, v.price],
        );
    }
    return row.id;
  }

  /**
   * The user's orders in that store, newest first, a page at a time: with `beforeId` the
   * ones older than it. Each comes with its lines and their chosen values.
   */
  async page(
    userId: number,
    marketId: number,
    beforeId: number,
    size = orderPageSize,
  ): Promise<MarketOrderRecord[]> {
    const rows = await newestFirst<OrderRow>(
      this.db,
      {
        select: `SELECT ${orderColumns} FROM orders`,
        where: 'user_id = ? AND market_id = ?',
        params: [userId, marketId],
      },
      beforeId,
      size,
    );
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    const lines = await this.db.all<{
      id: number;
      order_id: number;
      product_id: number;
      product_rand: number;
      product_name: string;
      price: number;
      n: number;
    }>(
      `SELECT id, order_id, product_id, product_rand, product_name, price, n FROM order_lines
       WHERE ${idsIn(this.db.engine, 'order_id')} ORDER BY id`,
      [ids],
    );
    const options = await this.db.all<{
      line_id: number;
      group_key: string;
      group_name: string;
      value: string;
      price: number;
    }>(
      `SELECT o.line_id, o.group_key, o.group_name, o.value, o.price FROM order_line_options o
       JOIN order_lines l ON l.id = o.line_id
       WHERE ${idsIn(this.db.engine, 'l.order_id')} ORDER BY o.id`,
      [ids],
    );

    const records = new Map<number, MarketOrderRecord>(rows.map((r) => [r.id, toRecord(r)]));
    const orderOfLine = new Map<number, MarketOrderRecord>();
    for (const line of lines) {
      const record = records.get(line.order_id)!;
      orderOfLine.set(line.id, record);
      record.items.push({
        id: line.id,
        product: line.product_id,
        product_rand: line.product_rand,
        product_name: line.product_name,
        price: line.price,
        n: line.n,
      });
    }
    for (const option of options) {
      const record = orderOfLine.get(option.line_id)!;
      const groups = (record.options[String(option.line_id)] ??= {});
      const group = (groups[option.group_key] ??= { name: option.group_name, values: [] });
      group.values.push({ value: option.value, price: option.price });
    }
    return [...records.values()];
  }

  /** Changes an order's status; answers the order's user and store, or null when there is no such order. */
  async setStatus(
    orderId: number,
    status: number,
  ): Promise<{ userId: number; marketId: number } | null> {
    const row = await this.db.get<{ user_id: number; market_id: number }>(
      'UPDATE orders SET status = ? WHERE id = ? RETURNING user_id, market_id',
      [status, orderId],
    );
    return row ? { userId: row.user_id, marketId: row.market_id } : null;
  }

  /** The newest orders, of one store or of all, for the store owner. */
  async recent(marketId: number | null, limit: number): Promise<OrderSummary[]> {
    const columns = `SELECT o.id, o.market_id, o.user_id, o.status, o.time, o.total,
         (SELECT count(*) FROM order_lines l WHERE l.order_id = o.id) AS lines
       FROM orders o`;
    return marketId === null
      ? this.db.all<OrderSummary>(`${columns} ORDER BY o.id DESC LIMIT ?`, [limit])
      : this.db.all<OrderSummary>(`${columns} WHERE o.market_id = ? ORDER BY o.id DESC LIMIT ?`, [
          marketId,
          limit,
        ]);
  }
}

function toRecord(r: OrderRow): MarketOrderRecord {
  return {
    id: r.id,
    status: r.status,
    time: r.time,
    items: [],
    options: {},
    location_phone: r.phone,
    location_province: r.province,
    location_area: r.area,
    location_streetName: r.street_name,
    location_typeOfDeliveryLocation: r.type_of_delivery_location,
    location_buildingNumberAndName: r.building_number_and_name,
    location_floorNumber: r.floor_number,
    location_flatNumber: r.flat_number,
    location_companyName: r.company_name,
    location_additionalInstructions: r.additional_instructions,
    location_lat: r.lat,
    location_lng: r.lng,
  };
}
