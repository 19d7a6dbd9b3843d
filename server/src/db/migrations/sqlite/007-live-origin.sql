-- Live pushes name the server instance that queued them (empty for the admin command line), so
-- that the instance that already pushed to its own connections does not push again.
ALTER TABLE live_outbox ADD COLUMN origin TEXT NOT NULL DEFAULT '';
CREATE INDEX live_outbox_time ON live_outbox (time);
