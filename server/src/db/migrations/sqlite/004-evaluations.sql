-- Evaluation requests: what a shopper wrote about a land or property, kept per store.
CREATE TABLE evaluations (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  type TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  time INTEGER NOT NULL
);
CREATE INDEX evaluations_market ON evaluations (market_id, id);
