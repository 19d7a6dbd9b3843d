-- Orders: the app's key for one order, so that a request sent again finds the order it
-- placed, and the amount before the promo code.
ALTER TABLE orders ADD COLUMN order_key TEXT;
ALTER TABLE orders ADD COLUMN subtotal DOUBLE PRECISION NOT NULL DEFAULT 0;
CREATE UNIQUE INDEX orders_key ON orders (user_id, market_id, order_key) WHERE order_key IS NOT NULL;
