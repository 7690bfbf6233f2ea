import Database from 'better-sqlite3';

import type { Catalogue, Country } from '../catalogue/types.js';
import { MIGRATIONS } from './migrations.js';
import {
  CATALOGUE_LISTS,
  COUNT_PRUNE_INTERVAL_MS,
  isStorableId,
  now,
  toCountry,
  toUser,
  USER_COLUMNS,
  type CountryRow,
  type Seed,
  type UserRow,
} from './rows.js';
import { SqliteCheckpoints } from './sqliteCheckpoints.js';
import { SqliteProjectWriter } from './sqliteProjectWriter.js';
import {
  PROJECT_VERSIONS_KEPT,
  type ContactMessage,
  type DatabaseKind,
  type DeviceAccess,
  type KeyCondition,
  type MoveResult,
  type NewMoveCode,
  type NewUser,
  type RequestCount,
  type ProjectListVersion,
  type SentExport,
  type SentQuote,
  type Storage,
  type StoredProjectList,
  type UserRecord,
} from './types.js';

// Everything at or below the newest version not kept; both lookups walk the (device_id, id) index.
const PRUNE_PROJECTS = `
  DELETE FROM project_versions WHERE device_id = ? AND id <= (
    SELECT id FROM project_versions WHERE device_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`;

// Checkpoints run in a worker after each project upload; the connections only step in once the
// log has grown to about 40 MB.
const AUTOCHECKPOINT_PAGES = 10000;

function migrate(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  const current = row?.version ?? 0;
  if (current > MIGRATIONS.length) {
    throw new Error(`The database has schema version ${current}, newer than this server (${MIGRATIONS.length})`);
  }
  const apply = db.transaction(() => {
    for (let version = current + 1; version <= MIGRATIONS.length; version += 1) {
      db.exec(MIGRATIONS[version - 1]);
    }
    if (row) db.prepare('UPDATE schema_version SET version = ?').run(MIGRATIONS.length);
    else db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(MIGRATIONS.length);
  });
  if (current < MIGRATIONS.length) apply();
}

export class SqliteStorage implements Storage {
  readonly kind: DatabaseKind = 'sqlite';
  private readonly db: Database.Database;
  private readonly statements;
  private readonly checkpoints: SqliteCheckpoints;
  private readonly projectWriter: SqliteProjectWriter;
  private nextCountPrune = 0;

  // Requests stop waiting for another connection's write lock after busyTimeoutMs.
  constructor(
    private readonly file: string,
    seed: Seed,
    private readonly busyTimeoutMs = 5000,
  ) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // In WAL mode NORMAL survives a crash of the process; only a power loss may drop the last commits.
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
    this.checkpoints = new SqliteCheckpoints(file);
    this.db.pragma('foreign_keys = ON');
    this.db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    migrate(this.db);

    const db = this.db;
    this.statements = {
      user: db.prepare(`
        SELECT ${USER_COLUMNS}
        FROM users u JOIN countries c ON c.id = u.country_id
        WHERE u.device_id = ?`),
      deviceAccess: db.prepare('SELECT key_hash AS keyHash, key_confirmed AS confirmed FROM users WHERE device_id = ?'),
      upsertOfferingKey: db.prepare(`
        INSERT INTO users (device_id, name, company, country_id, email, created_at, updated_at, key_hash, key_confirmed)
        VALUES (@deviceId, @name, @company, @countryId, @email, @at, @at, @keyHash, 0)
        ON CONFLICT (device_id) DO UPDATE SET
          name = excluded.name, company = excluded.company, country_id = excluded.country_id,
          email = excluded.email, updated_at = excluded.updated_at, key_hash = excluded.key_hash, key_confirmed = 0
        WHERE users.key_confirmed = 0 AND users.key_hash IS @replacing`),
      upsertKeepingKey: db.prepare(`
        INSERT INTO users (device_id, name, company, country_id, email, created_at, updated_at, key_hash, key_confirmed)
        VALUES (@deviceId, @name, @company, @countryId, @email, @at, @at, @keyHash, 1)
        ON CONFLICT (device_id) DO UPDATE SET
          name = excluded.name, company = excluded.company, country_id = excluded.country_id,
          email = excluded.email, updated_at = excluded.updated_at, key_confirmed = 1
        WHERE users.key_hash = @keyHash`),
      offerKey: db.prepare('UPDATE users SET key_hash = ?, key_confirmed = 0 WHERE device_id = ? AND key_confirmed = 0 AND key_hash IS ?'),
      confirmKey: db.prepare('UPDATE users SET key_confirmed = 1 WHERE device_id = ? AND key_hash = ?'),
      releaseKey: db.prepare('UPDATE users SET key_hash = NULL, key_confirmed = 0 WHERE device_id = ?'),
      countRequest: db.prepare(`
        INSERT INTO request_counts (key, count, resets_at) VALUES (@key, 1, @now + @windowMs)
        ON CONFLICT (key) DO UPDATE SET
          count = CASE WHEN resets_at <= @now THEN 1 ELSE count + 1 END,
          resets_at = CASE WHEN resets_at <= @now THEN @now + @windowMs ELSE resets_at END
        RETURNING count, resets_at AS resetsAt`),
      pruneCounts: db.prepare('DELETE FROM request_counts WHERE resets_at <= ?'),
      country: db.prepare('SELECT id, name, continent FROM countries WHERE id = ?'),
      countries: db.prepare('SELECT id, name, continent FROM countries ORDER BY position'),
      countryCount: db.prepare('SELECT count(*) FROM countries').pluck(),
      insertCountry: db.prepare('INSERT INTO countries (id, name, continent, position) VALUES (?, ?, ?, ?)'),
      catalogueLists: db.prepare('SELECT name, content FROM catalogue_lists'),
      catalogueCount: db.prepare('SELECT count(*) FROM catalogue_lists').pluck(),
      putCatalogueList: db.prepare(`
        INSERT INTO catalogue_lists (name, content, updated_at) VALUES (?, ?, ?)
        ON CONFLICT (name) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`),
      currentVersion: db.prepare('SELECT id FROM project_versions WHERE device_id = ? ORDER BY id DESC LIMIT 1').pluck(),
      currentProjects: db.prepare('SELECT id AS version, content FROM project_versions WHERE device_id = ? ORDER BY id DESC LIMIT 1'),
      projectVersions: db.prepare('SELECT id, stored_at, content FROM project_versions WHERE device_id = ? ORDER BY id DESC'),
      dropMoveCodes: db.prepare('DELETE FROM move_codes WHERE device_id = ? OR expires_at <= ?'),
      insertMoveCode: db.prepare(`
        INSERT INTO move_codes (code_hash, device_id, created_at, expires_at)
        VALUES (@codeHash, @deviceId, @createdAt, @expiresAt)`),
      validMoveCode: db.prepare('SELECT device_id FROM move_codes WHERE code_hash = ? AND expires_at > ?').pluck(),
      copyUser: db.prepare(`
        INSERT INTO users (device_id, name, company, country_id, email, created_at, updated_at, key_hash, key_confirmed)
        SELECT @to, name, company, country_id, email, created_at, @at, @keyHash, 0 FROM users WHERE device_id = @from`),
      moveProjects: db.prepare('UPDATE project_versions SET device_id = @to WHERE device_id = @from'),
      movePriceList: db.prepare('UPDATE price_lists SET device_id = @to WHERE device_id = @from'),
      moveQuoteNumbers: db.prepare('UPDATE quote_numbers SET device_id = @to WHERE device_id = @from'),
      moveSentQuotes: db.prepare('UPDATE sent_quotes SET device_id = @to WHERE device_id = @from'),
      priceList: db.prepare('SELECT content FROM price_lists WHERE device_id = ?').pluck(),
      putPriceList: db.prepare(`
        INSERT INTO price_lists (device_id, content, updated_at) VALUES (?, ?, ?)
        ON CONFLICT (device_id) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`),
      nextQuoteNumber: db
        .prepare(
          `INSERT INTO quote_numbers (device_id, last_number) VALUES (?, 1)
           ON CONFLICT (device_id) DO UPDATE SET last_number = quote_numbers.last_number + 1
           RETURNING last_number`,
        )
        .pluck(),
      insertQuote: db.prepare(`
        INSERT INTO sent_quotes (device_id, number, mail, project, mail_message_id, sent_at)
        VALUES (@deviceId, @number, @mail, @project, @messageId, @at)`),
      dropDeviceMoveCodes: db.prepare('DELETE FROM move_codes WHERE device_id = ?'),
      deleteUser: db.prepare('DELETE FROM users WHERE device_id = ?'),
      insertContact: db.prepare(`
        INSERT INTO contact_messages (device_id, full_name, mail, phone_number, message, received_at)
        VALUES (@deviceId, @fullName, @mail, @phoneNumber, @message, @at)`),
      contactMailed: db.prepare('UPDATE contact_messages SET mail_message_id = ?, mailed_at = ? WHERE id = ?'),
      insertExport: db.prepare(`
        INSERT INTO sent_exports (device_id, mail, project, record_count, mail_message_id, sent_at)
        VALUES (@deviceId, @mail, @project, @recordCount, @messageId, @at)`),
    };

    this.projectWriter = new SqliteProjectWriter({
      file,
      pruneSql: PRUNE_PROJECTS,
      keep: PROJECT_VERSIONS_KEPT,
      autocheckpoint: AUTOCHECKPOINT_PAGES,
      busyTimeoutMs,
    });

    this.seed(seed);
  }

  private seed(seed: Seed): void {
    const seedAll = this.db.transaction(() => {
      if (this.statements.countryCount.get() === 0) {
        seed.countries().forEach((country, position) => {
          this.statements.insertCountry.run(country.Id, country.Name, country.Continent.Name, position);
        });
      }
      if (this.statements.catalogueCount.get() === 0) this.writeCatalogue(seed.catalogue());
    });
    seedAll();
  }

  private writeCatalogue(catalogue: Catalogue): void {
    const at = now();
    for (const name of CATALOGUE_LISTS) {
      this.statements.putCatalogueList.run(name, JSON.stringify(catalogue[name]), at);
    }
  }

  // The server's own connection keeps the pages it read, so a file that became unreadable (or
  // was replaced) is only found by opening it again.
  async schemaVersion(): Promise<number> {
    const probe = new Database(this.file, { readonly: true, fileMustExist: true, timeout: this.busyTimeoutMs });
    try {
      return Number(probe.prepare('SELECT version FROM schema_version').pluck().get() ?? 0);
    } finally {
      probe.close();
    }
  }

  async getUser(deviceId: string): Promise<UserRecord | null> {
    const row = this.statements.user.get(deviceId) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  async deviceAccess(deviceId: string): Promise<DeviceAccess | null> {
    const row = this.statements.deviceAccess.get(deviceId) as { keyHash: string | null; confirmed: number } | undefined;
    return row ? { keyHash: row.keyHash, confirmed: row.confirmed === 1 } : null;
  }

  async saveUser(user: NewUser, key: KeyCondition): Promise<UserRecord | null> {
    const values = { ...user, at: now() };
    const { changes } =
      'offer' in key
        ? this.statements.upsertOfferingKey.run({ ...values, keyHash: key.offer, replacing: key.replacing })
        : this.statements.upsertKeepingKey.run({ ...values, keyHash: key.keep });
    return changes ? toUser(this.statements.user.get(user.deviceId) as UserRow) : null;
  }

  async offerDeviceKey(deviceId: string, keyHash: string, replacing: string | null): Promise<boolean> {
    return this.statements.offerKey.run(keyHash, deviceId, replacing).changes === 1;
  }

  async confirmDeviceKey(deviceId: string, keyHash: string): Promise<void> {
    this.statements.confirmKey.run(deviceId, keyHash);
  }

  async releaseDeviceKey(deviceId: string): Promise<boolean> {
    return this.statements.releaseKey.run(deviceId).changes === 1;
  }

  async countRequest(key: string, windowMs: number): Promise<RequestCount> {
    const at = Date.now();
    if (at >= this.nextCountPrune) {
      this.statements.pruneCounts.run(at);
      this.nextCountPrune = at + COUNT_PRUNE_INTERVAL_MS;
    }
    const row = this.statements.countRequest.get({ key, now: at, windowMs }) as { count: number; resetsAt: number };
    return { count: row.count, resetsInMs: row.resetsAt - at };
  }

  async getCountry(id: number): Promise<Country | null> {
    if (!isStorableId(id)) return null;
    const row = this.statements.country.get(id) as CountryRow | undefined;
    return row ? toCountry(row) : null;
  }

  async listCountries(): Promise<Country[]> {
    return (this.statements.countries.all() as CountryRow[]).map(toCountry);
  }

  async getCatalogue(): Promise<Catalogue> {
    const rows = this.statements.catalogueLists.all() as { name: string; content: string }[];
    const stored = new Map(rows.map((row) => [row.name, row.content]));
    const catalogue = {} as Record<keyof Catalogue, unknown>;
    for (const name of CATALOGUE_LISTS) catalogue[name] = JSON.parse(stored.get(name) ?? '[]');
    return catalogue as Catalogue;
  }

  async replaceCatalogue(catalogue: Catalogue): Promise<void> {
    this.db.transaction(() => this.writeCatalogue(catalogue))();
  }

  async getProjectsVersion(deviceId: string): Promise<number | null> {
    return (this.statements.currentVersion.get(deviceId) as number | undefined) ?? null;
  }

  async getProjects(deviceId: string): Promise<StoredProjectList | null> {
    return (this.statements.currentProjects.get(deviceId) as StoredProjectList | undefined) ?? null;
  }

  async saveProjects(deviceId: string, content: string): Promise<void> {
    await this.projectWriter.save(deviceId, content);
    this.checkpoints.wrote();
  }

  async listProjectVersions(deviceId: string): Promise<ProjectListVersion[]> {
    const rows = this.statements.projectVersions.all(deviceId) as { id: number; stored_at: string; content: string }[];
    return rows.map((row) => ({ version: row.id, storedAt: row.stored_at, content: row.content }));
  }

  async saveMoveCode(code: NewMoveCode): Promise<void> {
    this.db.transaction(() => {
      this.statements.dropMoveCodes.run(code.deviceId, code.createdAt);
      this.statements.insertMoveCode.run(code);
    })();
  }

  // Taken as an immediate transaction, so an upload written meanwhile by the project writer waits
  // for it instead of failing halfway.
  async moveRegistration(codeHash: string, toDeviceId: string, keyHash: string, at: string): Promise<MoveResult> {
    const move = this.db.transaction((): MoveResult => {
      const from = this.statements.validMoveCode.get(codeHash, at) as string | undefined;
      if (from === undefined || !this.statements.deviceAccess.get(from)) return { refused: 'invalid-code' };
      if (this.statements.deviceAccess.get(toDeviceId)) return { refused: 'device-registered' };
      this.statements.copyUser.run({ from, to: toDeviceId, keyHash, at });
      this.statements.moveProjects.run({ from, to: toDeviceId });
      this.statements.movePriceList.run({ from, to: toDeviceId });
      this.statements.moveQuoteNumbers.run({ from, to: toDeviceId });
      this.statements.moveSentQuotes.run({ from, to: toDeviceId });
      this.statements.dropDeviceMoveCodes.run(from);
      this.statements.deleteUser.run(from);
      return { moved: toUser(this.statements.user.get(toDeviceId) as UserRow), fromDeviceId: from };
    });
    return move.immediate();
  }

  async getPriceList(deviceId: string): Promise<string | null> {
    return (this.statements.priceList.get(deviceId) as string | undefined) ?? null;
  }

  async savePriceList(deviceId: string, content: string): Promise<void> {
    this.statements.putPriceList.run(deviceId, content, now());
  }

  async nextQuoteNumber(deviceId: string): Promise<number> {
    return Number(this.statements.nextQuoteNumber.get(deviceId));
  }

  async logSentQuote(entry: SentQuote): Promise<void> {
    this.statements.insertQuote.run({ ...entry, at: now() });
  }

  async addContactMessage(message: ContactMessage): Promise<number> {
    return Number(this.statements.insertContact.run({ ...message, at: now() }).lastInsertRowid);
  }

  async markContactMessageMailed(id: number, messageId: string): Promise<void> {
    this.statements.contactMailed.run(messageId, now(), id);
  }

  async logSentExport(entry: SentExport): Promise<void> {
    this.statements.insertExport.run({ ...entry, at: now() });
  }

  async close(): Promise<void> {
    await this.projectWriter.close();
    await this.checkpoints.close();
    if (this.db.open) this.db.close();
  }
}
