// Each entry moves the schema one version up; entries are never edited once released, only appended.
// An entry only adds tables and columns, so an instance of the release before keeps serving on the
// newer schema while the instances are replaced one at a time.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    continent TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE users (
    device_id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    company TEXT NOT NULL,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    email TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE catalogue_lists (
    name TEXT PRIMARY KEY,
    content TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE project_versions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id TEXT NOT NULL REFERENCES users(device_id),
    content TEXT NOT NULL,
    stored_at TEXT NOT NULL
  );
  CREATE INDEX project_versions_by_device ON project_versions(device_id, id);
  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id TEXT NOT NULL,
    full_name TEXT NOT NULL,
    mail TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    message TEXT NOT NULL,
    received_at TEXT NOT NULL,
    mail_message_id TEXT,
    mailed_at TEXT
  );
  CREATE TABLE sent_exports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id TEXT NOT NULL,
    mail TEXT NOT NULL,
    project TEXT,
    record_count INTEGER NOT NULL,
    mail_message_id TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  `,
  // A device's key is kept as its hash only; it is confirmed by its first use. Request counts
  // of the rate limits live here, so servers sharing a database share them.
  `
  ALTER TABLE users ADD COLUMN key_hash TEXT;
  ALTER TABLE users ADD COLUMN key_confirmed INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE request_counts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    resets_at INTEGER NOT NULL
  );
  `,
  // Codes that move a registration to another device, kept by their hash only.
  `
  CREATE TABLE move_codes (
    code_hash TEXT PRIMARY KEY,
    device_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX move_codes_by_device ON move_codes(device_id);
  `,
  // Each installer's price list, the last number given to one of its quotes, and the quotes mailed.
  `
  CREATE TABLE price_lists (
    device_id TEXT PRIMARY KEY REFERENCES users(device_id),
    content TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE quote_numbers (
    device_id TEXT PRIMARY KEY REFERENCES users(device_id),
    last_number INTEGER NOT NULL
  );
  CREATE TABLE sent_quotes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id TEXT NOT NULL,
    number INTEGER NOT NULL,
    mail TEXT NOT NULL,
    project TEXT,
    mail_message_id TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    UNIQUE (device_id, number)
  );
  `,
];
