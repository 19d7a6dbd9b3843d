-- Reviews: flags on ratings as on comments, and the store owner's decision to keep an entry
-- that shoppers flagged (kept entries stay shown whatever the flags).
CREATE TABLE rating_flags (
  rating_id BIGINT NOT NULL REFERENCES ratings (id) ON DELETE CASCADE,
  user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (rating_id, user_id)
);
ALTER TABLE ratings ADD COLUMN kept INTEGER NOT NULL DEFAULT 0;
ALTER TABLE comments ADD COLUMN kept INTEGER NOT NULL DEFAULT 0;
CREATE INDEX ratings_product ON ratings (product_id, time);
CREATE INDEX ratings_flagged ON ratings (market_id, flags) WHERE flags > 0;
CREATE INDEX comments_flagged ON comments (market_id, flags) WHERE flags > 0;
