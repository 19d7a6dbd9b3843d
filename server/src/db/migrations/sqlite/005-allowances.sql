-- Allowances: when each activation code was sent and which wrong codes a number was sent,
-- and the device (user or address) behind crash reports and push tokens, with the hash of a
-- report's text to drop a repeated one. Codes recorded in the SMS outbox are hidden.
ALTER TABLE sms_codes ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
CREATE INDEX sms_codes_phone ON sms_codes (phone, created_at);
CREATE TABLE sms_wrong_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX sms_wrong_codes_phone ON sms_wrong_codes (phone, time);
UPDATE sms_outbox SET text = substr(text, 1, length(text) - 6) || '******'
  WHERE text GLOB '*[0-9][0-9][0-9][0-9][0-9][0-9]';
ALTER TABLE crash_reports ADD COLUMN source TEXT NOT NULL DEFAULT '';
ALTER TABLE crash_reports ADD COLUMN body_hash BLOB;
UPDATE crash_reports SET source = 'user:' || user_id WHERE user_id IS NOT NULL;
CREATE INDEX crash_reports_source ON crash_reports (source, id);
ALTER TABLE push_tokens ADD COLUMN source TEXT NOT NULL DEFAULT '';
UPDATE push_tokens SET source = 'user:' || user_id WHERE user_id IS NOT NULL;
CREATE INDEX push_tokens_source ON push_tokens (source, updated_at);
