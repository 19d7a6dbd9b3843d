-- Accounts, sign-in identities, orders, notifications, reviews, devices, SMS codes and the live outbox.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  whatsapp TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 1,
  currency INTEGER NOT NULL DEFAULT 0,
  code TEXT,
  rand INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  tel_type TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  lang TEXT NOT NULL DEFAULT '',
  os INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER
);
CREATE UNIQUE INDEX users_code ON users (lower(code)) WHERE code IS NOT NULL AND code <> '';
CREATE INDEX users_phone ON users (phone) WHERE phone <> '';

CREATE TABLE user_secrets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  hash BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX user_secrets_user ON user_secrets (user_id);

CREATE TABLE identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  email TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id),
  status INTEGER NOT NULL DEFAULT 1,
  time INTEGER NOT NULL,
  total REAL NOT NULL DEFAULT 0,
  promo_code TEXT NOT NULL DEFAULT '',
  mbok TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  street_name TEXT NOT NULL DEFAULT '',
  type_of_delivery_location INTEGER NOT NULL DEFAULT 1,
  building_number_and_name TEXT NOT NULL DEFAULT '',
  floor_number TEXT NOT NULL DEFAULT '',
  flat_number TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  additional_instructions TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL
);
CREATE INDEX orders_user ON orders (user_id, market_id, id);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  product_rand INTEGER NOT NULL DEFAULT 0,
  product_name TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,
  n INTEGER NOT NULL
);
CREATE INDEX order_lines_order ON order_lines (order_id);

CREATE TABLE order_line_options (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
  group_key TEXT NOT NULL,
  group_name TEXT NOT NULL,
  value TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0
);
CREATE INDEX order_line_options_line ON order_line_options (line_id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  market_id INTEGER,
  msg TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  opened INTEGER NOT NULL DEFAULT 0,
  time INTEGER NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id, id);

CREATE TABLE ratings (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  value INTEGER NOT NULL CHECK (value BETWEEN 1 AND 5),
  comment TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1,
  flags INTEGER NOT NULL DEFAULT 0,
  time INTEGER NOT NULL,
  UNIQUE (product_id, user_id)
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  market_id INTEGER,
  product_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  body TEXT NOT NULL DEFAULT '',
  rand INTEGER NOT NULL DEFAULT 0,
  width INTEGER NOT NULL DEFAULT 0,
  height INTEGER NOT NULL DEFAULT 0,
  flags INTEGER NOT NULL DEFAULT 0,
  time INTEGER NOT NULL
);
CREATE INDEX comments_product ON comments (product_id, id);

CREATE TABLE comment_flags (
  comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE evaluation_requests (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id),
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  time INTEGER NOT NULL
);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  os INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);

CREATE TABLE crash_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  body TEXT NOT NULL,
  v TEXT NOT NULL DEFAULT '',
  tel_type TEXT NOT NULL DEFAULT '',
  lang TEXT NOT NULL DEFAULT '',
  os INTEGER NOT NULL DEFAULT 0,
  osv TEXT NOT NULL DEFAULT '',
  app_id INTEGER NOT NULL DEFAULT 0,
  time INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  code_hash BLOB NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_user ON sms_codes (user_id, id);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox (phone, id);

CREATE TABLE live_outbox (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  time INTEGER NOT NULL
);
