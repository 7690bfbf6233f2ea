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
  // A key is required from its first answer on, so nothing is left to confirm. Codes mailed to a
  // registration's address, kept by their hash only: to claim the key of a keyless device, or
  // to recover a registration onto a new device; registrations are looked up by that address.
  `
  ALTER TABLE users DROP COLUMN key_confirmed;
  CREATE INDEX users_by_address ON users (lower(email));
  CREATE TABLE mailed_codes (
    purpose TEXT NOT NULL,
    for_device_id TEXT NOT NULL,
    device_id TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (for_device_id, purpose, device_id)
  );
  CREATE INDEX mailed_codes_by_registration ON mailed_codes(device_id);
  CREATE INDEX mailed_codes_by_expiry ON mailed_codes(expires_at);
  `,
  // An address counts as confirmed while it is the one a mailed code was typed back for; a
  // confirmation code keeps the address it went to. Each mail request sent with an
  // Idempotency-Key keeps its outcome for a day. Quote numbers given back by quotes that were
  // surely not sent are used again, and each mail sent notes whether its server took it.
  `
  ALTER TABLE users ADD COLUMN mail_confirmed_for TEXT;
  ALTER TABLE mailed_codes ADD COLUMN address TEXT;
  CREATE TABLE mail_requests (
    device_id TEXT NOT NULL,
    route TEXT NOT NULL,
    key_hash TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    state TEXT NOT NULL,
    status INTEGER,
    answer TEXT,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    PRIMARY KEY (device_id, route, key_hash)
  );
  CREATE INDEX mail_requests_by_expiry ON mail_requests(expires_at);
  CREATE TABLE free_quote_numbers (
    device_id TEXT NOT NULL REFERENCES users(device_id),
    number INTEGER NOT NULL,
    PRIMARY KEY (device_id, number)
  );
  ALTER TABLE sent_quotes ADD COLUMN outcome TEXT NOT NULL DEFAULT 'sent';
  ALTER TABLE sent_exports ADD COLUMN outcome TEXT NOT NULL DEFAULT 'sent';
  `,
  // A registration moved (by a move code or a recovery) is remembered for a while under the old
  // device, with the hash of the key it had, so the old device can be told where its
  // registration went; no other data of it stays.
  `
  CREATE TABLE moved_registrations (
    device_id TEXT PRIMARY KEY,
    key_hash TEXT,
    moved_at TEXT NOT NULL
  );
  CREATE INDEX moved_registrations_by_time ON moved_registrations(moved_at);
  `,
  // Each installer's roll stock: the partial rolls planned on before new ones.
  `
  CREATE TABLE stock_lists (
    device_id TEXT PRIMARY KEY REFERENCES users(device_id),
    content TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // A change batch applied is named on the version it made, so that a batch sent again (its
  // answer lost) is recognised and not applied twice while that version is kept.
  `
  ALTER TABLE project_versions ADD COLUMN batch TEXT;
  CREATE INDEX project_versions_by_batch ON project_versions(device_id, batch) WHERE batch IS NOT NULL;
  `,
];
