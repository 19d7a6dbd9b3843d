-- The catalogue: stores, currencies, categories, products with their options, promo codes.
-- Every catalogue table carries market_id so that a store is replaced or read with one key.
CREATE TABLE catalogue_markets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  clr INTEGER NOT NULL,
  theme INTEGER NOT NULL,
  currency INTEGER NOT NULL,
  invoice_minimal REAL NOT NULL DEFAULT 0,
  phone TEXT NOT NULL DEFAULT '',
  custom_url TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  l_phone INTEGER NOT NULL DEFAULT 2,
  l_province INTEGER NOT NULL DEFAULT 1,
  l_area INTEGER NOT NULL DEFAULT 1,
  l_streetName INTEGER NOT NULL DEFAULT 1,
  l_typeOfDeliveryLocation INTEGER NOT NULL DEFAULT 1,
  l_buildingNumberAndName INTEGER NOT NULL DEFAULT 1,
  l_floorNumber INTEGER NOT NULL DEFAULT 1,
  l_flatNumber INTEGER NOT NULL DEFAULT 1,
  l_companyName INTEGER NOT NULL DEFAULT 1,
  l_additionalInstructions INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE catalogue_currencies (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  value REAL NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_currencies_market ON catalogue_currencies (market_id, position);
CREATE TABLE catalogue_categories (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  parent INTEGER NOT NULL,
  name TEXT NOT NULL,
  rand INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_categories_market ON catalogue_categories (market_id, position);
CREATE TABLE catalogue_products (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  rand INTEGER NOT NULL DEFAULT 0,
  price REAL NOT NULL,
  old_price REAL NOT NULL DEFAULT 0,
  rate REAL NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  category INTEGER NOT NULL DEFAULT 0,
  location_lat REAL NOT NULL DEFAULT 0,
  location_lng REAL NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_products_market ON catalogue_products (market_id, position);
CREATE TABLE catalogue_product_images (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  rand INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_product_images_market ON catalogue_product_images (market_id, product_id, position);
CREATE TABLE catalogue_product_labels (
  market_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX catalogue_product_labels_market ON catalogue_product_labels (market_id);
CREATE TABLE catalogue_option_groups (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_option_groups_market ON catalogue_option_groups (market_id, product_id, position);
CREATE TABLE catalogue_option_values (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  group_id INTEGER NOT NULL,
  value TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  selected INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_option_values_market ON catalogue_option_values (market_id, group_id, position);
CREATE TABLE catalogue_placements (
  market_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (market_id, category_id, product_id)
);
CREATE TABLE catalogue_banners (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  rand INTEGER NOT NULL,
  orientation INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  product INTEGER NOT NULL DEFAULT 0,
  category INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_banners_market ON catalogue_banners (market_id, position);
CREATE TABLE catalogue_bourse (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  type TEXT NOT NULL,
  notes TEXT NOT NULL,
  min_price REAL NOT NULL,
  max_price REAL NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_bourse_market ON catalogue_bourse (market_id, kind, position);
CREATE TABLE catalogue_promo_codes (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  code TEXT NOT NULL COLLATE NOCASE,
  ratio REAL NOT NULL,
  expires_at INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (market_id, code)
);
CREATE TABLE catalogue_favorites (
  market_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (market_id, user_id, product_id)
);
CREATE TABLE catalogue_revision (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  n INTEGER NOT NULL
);
INSERT INTO catalogue_revision (id, n) VALUES (1, 1);
