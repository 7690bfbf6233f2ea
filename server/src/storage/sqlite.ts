import Database from 'better-sqlite3';

import type { Catalogue, Country } from '../catalogue/types.js';
import { checkCode, expiredCodesBefore, wrongTry, type MailedCodeRow } from './mailedCodes.js';
import { MIGRATIONS } from './migrations.js';
import {
  asciiLower,
  CATALOGUE_LISTS,
  confirmedForm,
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
  movesRememberedSince,
  PROJECT_VERSIONS_KEPT,
  type CodePurpose,
  type ChangedProjectList,
  type CodeUse,
  type ContactMessage,
  type DatabaseKind,
  type DeviceAccess,
  type MailRequestClaim,
  type MailRequestClaimResult,
  type MailRequestId,
  type MailRequestOutcome,
  type MailRequestRecord,
  type MovedRegistration,
  type MoveResult,
  type NewMailedCodes,
  type NewMoveCode,
  type NewUser,
  type RegistrationOfAddress,
  type RequestCount,
  type ProjectListVersion,
  type SavedChanges,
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

/**
 * The stored version is the number of entries of MIGRATIONS already applied. With 5 entries and a
 * stored 3, the loop runs the entries at index 3 and 4 and then stores 5.
 */
function migrate(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  // A new database has no row yet, so it counts as version 0 and gets the whole list.
  const current = row?.version ?? 0;
  // A higher version means a schema this code does not know, so startup stops before anything is
  // changed.
  if (current > MIGRATIONS.length) {
    throw new Error(`The database has schema version ${current}, newer than this server (${MIGRATIONS.length})`);
  }
  const apply = db.transaction(() => {
    for (let version = current + 1; version <= MIGRATIONS.length; version += 1) {
      db.exec(MIGRATIONS[version - 1]);
    }
    // The table is meant to hold one row, so it is inserted the first time and updated from then
    // on.
    if (row) db.prepare('UPDATE schema_version SET version = ?').run(MIGRATIONS.length);
    else db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(MIGRATIONS.length);
  });
  if (current < MIGRATIONS.length) apply();
}

export class SqliteStorage implements Storage {
  readonly kind: DatabaseKind = 'sqlite';
  private readonly db: Database.Database;
  /**
   * The type is inferred from the assignment in the constructor, so a statement added there is
   * known here without a second list.
   */
  private readonly statements;
  private readonly checkpoints: SqliteCheckpoints;
  private readonly projectWriter: SqliteProjectWriter;
  /**
   * Both prune times are epoch milliseconds kept in memory only. Starting at 0 makes the first
   * call after a start prune at once.
   */
  private nextCountPrune = 0;
  private nextMailRequestPrune = 0;

  // Requests stop waiting for another connection's write lock after busyTimeoutMs.
  constructor(
    private readonly file: string,
    seed: Seed,
    private readonly busyTimeoutMs = 5000,
  ) {
    this.db = new Database(file);
    // WAL lets this connection go on reading while another one writes, which matters because the
    // project writer works on the same file.
    this.db.pragma('journal_mode = WAL');
    // In WAL mode NORMAL survives a crash of the process; only a power loss may drop the last commits.
    this.db.pragma('synchronous = NORMAL');
    // At SQLite's default page size of 4096 bytes, 10000 pages are 40,960,000 bytes.
    this.db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
    this.checkpoints = new SqliteCheckpoints(file);
    // SQLite holds this setting per connection, not in the file, so it has to be set on each
    // opening.
    this.db.pragma('foreign_keys = ON');
    this.db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    migrate(this.db);

    const db = this.db;
    // In an upsert's SET, bare column names read the old row, so both CASE expressions of
    // countRequest test the same old resets_at. With count 4, resets_at 1000 and a window of 500,
    // a request at 900 gives 5 and 1000, and one at 1000 gives 1 and 1500. The WHERE of upsertUser
    // leaves a row with another key hash untouched, and one with a NULL hash as well, since a
    // comparison with NULL is not true. Statements with pluck() answer the first column alone
    // instead of a row object.
    this.statements = {
      user: db.prepare(`
        SELECT ${USER_COLUMNS}
        FROM users u JOIN countries c ON c.id = u.country_id
        WHERE u.device_id = ?`),
      deviceAccess: db.prepare('SELECT key_hash AS keyHash FROM users WHERE device_id = ?'),
      upsertUser: db.prepare(`
        INSERT INTO users (device_id, name, company, country_id, email, created_at, updated_at, key_hash)
        VALUES (@deviceId, @name, @company, @countryId, @email, @at, @at, @keyHash)
        ON CONFLICT (device_id) DO UPDATE SET
          name = excluded.name, company = excluded.company, country_id = excluded.country_id,
          email = excluded.email, updated_at = excluded.updated_at
        WHERE users.key_hash = @keyHash`),
      releaseKey: db.prepare('UPDATE users SET key_hash = NULL WHERE device_id = ?'),
      setKey: db.prepare('UPDATE users SET key_hash = ?, mail_confirmed_for = ? WHERE device_id = ? AND key_hash IS NULL'),
      confirmAddress: db.prepare('UPDATE users SET mail_confirmed_for = ? WHERE device_id = ?'),
      registrationsOfAddress: db.prepare(`
        SELECT device_id AS deviceId, company, created_at AS createdAt FROM users
        WHERE lower(email) = ? ORDER BY created_at, device_id`),
      dropMailedCodes: db.prepare('DELETE FROM mailed_codes WHERE (for_device_id = ? AND purpose = ?) OR expires_at <= ?'),
      insertMailedCode: db.prepare(`
        INSERT INTO mailed_codes (purpose, for_device_id, device_id, code_hash, created_at, expires_at, address)
        VALUES (@purpose, @forDeviceId, @deviceId, @codeHash, @createdAt, @expiresAt, @address)`),
      mailedCodes: db.prepare(
        'SELECT device_id, code_hash, expires_at, tries, address FROM mailed_codes WHERE for_device_id = ? AND purpose = ?',
      ),
      dropPurposeCodes: db.prepare('DELETE FROM mailed_codes WHERE for_device_id = ? AND purpose = ?'),
      countCodeTry: db.prepare('UPDATE mailed_codes SET tries = tries + 1 WHERE for_device_id = ? AND purpose = ? RETURNING tries').pluck(),
      dropCodesOf: db.prepare('DELETE FROM mailed_codes WHERE for_device_id IN (@from, @to) OR device_id IN (@from, @to)'),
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
      batchVersion: db.prepare('SELECT id FROM project_versions WHERE device_id = ? AND batch = ? ORDER BY id DESC LIMIT 1').pluck(),
      currentVersion: db.prepare('SELECT id FROM project_versions WHERE device_id = ? ORDER BY id DESC LIMIT 1').pluck(),
      currentProjects: db.prepare('SELECT id AS version, content FROM project_versions WHERE device_id = ? ORDER BY id DESC LIMIT 1'),
      projectVersions: db.prepare('SELECT id, stored_at, content FROM project_versions WHERE device_id = ? ORDER BY id DESC'),
      dropMoveCodes: db.prepare('DELETE FROM move_codes WHERE device_id = ? OR expires_at <= ?'),
      insertMoveCode: db.prepare(`
        INSERT INTO move_codes (code_hash, device_id, created_at, expires_at)
        VALUES (@codeHash, @deviceId, @createdAt, @expiresAt)`),
      validMoveCode: db.prepare('SELECT device_id FROM move_codes WHERE code_hash = ? AND expires_at > ?').pluck(),
      copyUser: db.prepare(`
        INSERT INTO users (device_id, name, company, country_id, email, created_at, updated_at, key_hash, mail_confirmed_for)
        SELECT @to, name, company, country_id, email, created_at, @at, @keyHash, mail_confirmed_for FROM users WHERE device_id = @from`),
      moveProjects: db.prepare('UPDATE project_versions SET device_id = @to WHERE device_id = @from'),
      movePriceList: db.prepare('UPDATE price_lists SET device_id = @to WHERE device_id = @from'),
      moveStock: db.prepare('UPDATE stock_lists SET device_id = @to WHERE device_id = @from'),
      moveQuoteNumbers: db.prepare('UPDATE quote_numbers SET device_id = @to WHERE device_id = @from'),
      moveSentQuotes: db.prepare('UPDATE sent_quotes SET device_id = @to WHERE device_id = @from'),
      moveFreeQuoteNumbers: db.prepare('UPDATE free_quote_numbers SET device_id = @to WHERE device_id = @from'),
      priceList: db.prepare('SELECT content FROM price_lists WHERE device_id = ?').pluck(),
      stock: db.prepare('SELECT content FROM stock_lists WHERE device_id = ?').pluck(),
      putStock: db.prepare(`
        INSERT INTO stock_lists (device_id, content, updated_at) VALUES (?, ?, ?)
        ON CONFLICT (device_id) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`),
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
      freeQuoteNumber: db.prepare('SELECT number FROM free_quote_numbers WHERE device_id = ? ORDER BY number LIMIT 1').pluck(),
      takeFreeQuoteNumber: db.prepare('DELETE FROM free_quote_numbers WHERE device_id = ? AND number = ?'),
      giveBackQuoteNumber: db.prepare('INSERT INTO free_quote_numbers (device_id, number) VALUES (?, ?) ON CONFLICT DO NOTHING'),
      insertQuote: db.prepare(`
        INSERT INTO sent_quotes (device_id, number, mail, project, mail_message_id, sent_at, outcome)
        VALUES (@deviceId, @number, @mail, @project, @messageId, @at, @outcome)`),
      dropExpiredMailRequest: db.prepare(
        'DELETE FROM mail_requests WHERE device_id = @deviceId AND route = @route AND key_hash = @keyHash AND expires_at <= @createdAt',
      ),
      insertMailRequest: db.prepare(`
        INSERT INTO mail_requests (device_id, route, key_hash, body_hash, state, created_at, expires_at)
        VALUES (@deviceId, @route, @keyHash, @bodyHash, 'pending', @createdAt, @expiresAt)
        ON CONFLICT DO NOTHING`),
      mailRequest: db.prepare(`
        SELECT body_hash AS bodyHash, state, status, answer, created_at AS createdAt FROM mail_requests
        WHERE device_id = @deviceId AND route = @route AND key_hash = @keyHash`),
      settleMailRequest: db.prepare(`
        UPDATE mail_requests SET state = @state, status = @status, answer = @answer
        WHERE device_id = @deviceId AND route = @route AND key_hash = @keyHash`),
      dropMailRequest: db.prepare('DELETE FROM mail_requests WHERE device_id = @deviceId AND route = @route AND key_hash = @keyHash'),
      pruneMailRequests: db.prepare('DELETE FROM mail_requests WHERE expires_at <= ?'),
      dropDeviceMoveCodes: db.prepare('DELETE FROM move_codes WHERE device_id = ?'),
      deleteUser: db.prepare('DELETE FROM users WHERE device_id = ?'),
      rememberMove: db.prepare(`
        INSERT INTO moved_registrations (device_id, key_hash, moved_at)
        SELECT device_id, key_hash, @at FROM users WHERE device_id = @from
        ON CONFLICT (device_id) DO UPDATE SET key_hash = excluded.key_hash, moved_at = excluded.moved_at`),
      forgetMoves: db.prepare('DELETE FROM moved_registrations WHERE device_id = @to OR moved_at <= @since'),
      movedRegistration: db.prepare(
        'SELECT key_hash AS keyHash, moved_at AS movedAt FROM moved_registrations WHERE device_id = ? AND moved_at > ?',
      ),
      insertContact: db.prepare(`
        INSERT INTO contact_messages (device_id, full_name, mail, phone_number, message, received_at)
        VALUES (@deviceId, @fullName, @mail, @phoneNumber, @message, @at)`),
      contactMailed: db.prepare('UPDATE contact_messages SET mail_message_id = ?, mailed_at = ? WHERE id = ?'),
      insertExport: db.prepare(`
        INSERT INTO sent_exports (device_id, mail, project, record_count, mail_message_id, sent_at, outcome)
        VALUES (@deviceId, @mail, @project, @recordCount, @messageId, @at, @outcome)`),
    };

    // Started after the migration, so the writer meets the finished schema. In pruneSql, an offset
    // of 3 over ids 9, 8, 7, 6, 5 finds 6, so 6 and 5 are deleted and three stay; with three rows
    // or fewer the subquery is NULL and nothing is deleted.
    this.projectWriter = new SqliteProjectWriter({
      file,
      pruneSql: PRUNE_PROJECTS,
      keep: PROJECT_VERSIONS_KEPT,
      autocheckpoint: AUTOCHECKPOINT_PAGES,
      busyTimeoutMs,
    });

    this.seed(seed);
  }

  /**
   * Runs on each start, but fills a table only while it is empty, so later changes to the
   * catalogue survive a restart. The two tables are checked separately, and the shared transaction
   * leaves both as they were if either fill throws.
   */
  private seed(seed: Seed): void {
    const seedAll = this.db.transaction(() => {
      if (this.statements.countryCount.get() === 0) {
        seed.countries().forEach((country, position) => {
          // The index in the seed list becomes the position by which listCountries sorts.
          this.statements.insertCountry.run(country.Id, country.Name, country.Continent.Name, position);
        });
      }
      if (this.statements.catalogueCount.get() === 0) this.writeCatalogue(seed.catalogue());
    });
    seedAll();
  }

  /**
   * Call it inside a transaction, as both callers do; otherwise a failure halfway would leave some
   * lists new and others old. The rows share one timestamp because the time is read once, before
   * the loop.
   */
  private writeCatalogue(catalogue: Catalogue): void {
    const at = now();
    for (const name of CATALOGUE_LISTS) {
      this.statements.putCatalogueList.run(name, JSON.stringify(catalogue[name]), at);
    }
  }

  // The server's own connection keeps the pages it read, so a file that became unreadable (or
  // was replaced) is only found by opening it again.
  async schemaVersion(): Promise<number> {
    // With fileMustExist a missing file raises an error; without it, opening could create an empty
    // database and hide the loss.
    const probe = new Database(this.file, { readonly: true, fileMustExist: true, timeout: this.busyTimeoutMs });
    try {
      // An empty table answers 0, while a missing table already throws when the statement is
      // prepared.
      return Number(probe.prepare('SELECT version FROM schema_version').pluck().get() ?? 0);
    } finally {
      // Closed on failure too, so repeated probes do not pile up open file handles.
      probe.close();
    }
  }

  /**
   * The query is an inner join, so a user appears only together with a country row.
   */
  async getUser(deviceId: string): Promise<UserRecord | null> {
    const row = this.statements.user.get(deviceId) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  /**
   * The two kinds of null differ: a null result means the device has no registration, while a
   * result whose keyHash is null means it is registered but its key was released. claimKey depends
   * on that difference.
   */
  async deviceAccess(deviceId: string): Promise<DeviceAccess | null> {
    return (this.statements.deviceAccess.get(deviceId) as DeviceAccess | undefined) ?? null;
  }

  /**
   * Creates the registration, or updates it only if the given key hash matches the stored one.
   * Null means the device is registered with another key or with a released one. An update keeps
   * created_at, the key hash and mail_confirmed_for; a changed address loses its confirmation
   * because toUser compares the two.
   */
  async saveUser(user: NewUser, keyHash: string): Promise<UserRecord | null> {
    const { changes } = this.statements.upsertUser.run({ ...user, at: now(), keyHash });
    return changes ? toUser(this.statements.user.get(user.deviceId) as UserRow) : null;
  }

  /**
   * True means the device is registered, even if its key was already released, since SQLite counts
   * matched rows and not changed values. Afterwards saveUser refuses the device until claimKey
   * sets a new key.
   */
  async releaseDeviceKey(deviceId: string): Promise<boolean> {
    return this.statements.releaseKey.run(deviceId).changes === 1;
  }

  // SQLite's lower() changes ASCII letters only, as the address is lowered here.
  async registrationsOfAddress(email: string): Promise<RegistrationOfAddress[]> {
    return this.statements.registrationsOfAddress.all(asciiLower(email)) as RegistrationOfAddress[];
  }

  /**
   * New codes replace the device's earlier ones for the same purpose, while codes for its other
   * purposes stay unless they fall under the expiry limit. The same delete also clears codes of
   * other devices that are at or below that limit.
   */
  async saveMailedCodes(codes: NewMailedCodes): Promise<void> {
    this.db.transaction(() => {
      this.statements.dropMailedCodes.run(codes.forDeviceId, codes.purpose, expiredCodesBefore(codes.createdAt));
      // The fields shared by the batch are merged with those of each code. A code without an
      // address is stored with NULL, which confirmMail later answers with 'wrong'.
      for (const code of codes.codes) this.statements.insertMailedCode.run({ ...codes, ...code, address: code.address ?? null });
    })();
  }

  /**
   * Sets a new key on a registration whose key was released, in exchange for a mailed code. The
   * device is checked before the code, so a request for an unregistered device or one with a key
   * does not use up a try.
   */
  async claimKey(deviceId: string, codeHash: string, keyHash: string, at: string): Promise<CodeUse> {
    const claim = this.db.transaction((): CodeUse => {
      const access = this.statements.deviceAccess.get(deviceId) as DeviceAccess | undefined;
      if (!access) return { refused: 'not-registered' };
      if (access.keyHash !== null) return { refused: 'key-set' };
      const check = this.checkMailedCode(deviceId, 'claim', codeHash, at);
      // Refusals are returned and not thrown: a return commits the transaction, whereas a throw
      // would roll back the try that checkMailedCode has just counted.
      if ('refused' in check) return check;
      const { email } = this.statements.user.get(deviceId) as UserRow;
      // Using a mailed code also confirms the registration's current address, so key and
      // confirmation are set in one statement.
      this.statements.setKey.run(keyHash, confirmedForm(email), deviceId);
      // With from and to equal, this drops the codes sent for this device and those that open it,
      // whatever their purpose, so the code cannot be used again.
      this.statements.dropCodesOf.run({ from: deviceId, to: deviceId });
      return { used: toUser(this.statements.user.get(deviceId) as UserRow), fromDeviceId: deviceId };
    });
    // An immediate transaction takes the write lock before its first read. A deferred one could
    // read, have another connection write in between, and then fail at its own write without
    // waiting for busy_timeout.
    return claim.immediate();
  }

  /**
   * Confirms the address the registration has now. The key plays no part here, so a registration
   * with a released key can be confirmed as well.
   */
  async confirmMail(deviceId: string, codeHash: string, at: string): Promise<CodeUse> {
    const confirm = this.db.transaction((): CodeUse => {
      const row = this.statements.user.get(deviceId) as UserRow | undefined;
      if (!row) return { refused: 'not-registered' };
      const check = this.checkMailedCode(deviceId, 'confirm', codeHash, at);
      if ('refused' in check) return check;
      // A code mailed to an address the registration no longer has confirms nothing.
      if (check.address === null || confirmedForm(check.address) !== confirmedForm(row.email)) return { refused: 'wrong' };
      this.statements.confirmAddress.run(confirmedForm(row.email), deviceId);
      // Only the confirm codes are used up; claim and recovery codes of this device stay valid.
      this.statements.dropPurposeCodes.run(deviceId, 'confirm');
      return { used: toUser(this.statements.user.get(deviceId) as UserRow), fromDeviceId: deviceId };
    });
    return confirm.immediate();
  }

  /**
   * Moves a registration to a device that has none, using a code mailed for the new device. The
   * target must be unregistered because the move inserts a user row under its id.
   */
  async recoverRegistration(toDeviceId: string, codeHash: string, keyHash: string, at: string): Promise<CodeUse> {
    const recover = this.db.transaction((): CodeUse => {
      if (this.statements.deviceAccess.get(toDeviceId)) return { refused: 'device-registered' };
      const check = this.checkMailedCode(toDeviceId, 'recovery', codeHash, at);
      if ('refused' in check) return check;
      // The registration the code opens may have been moved away since the code was mailed. This
      // refusal comes after the code matched, so it counts no try.
      if (!this.statements.deviceAccess.get(check.opens)) return { refused: 'wrong' };
      this.moveWholeRegistration(check.opens, toDeviceId, keyHash, at);
      // Has to follow the move, as the row of the new device does not exist earlier. It replaces
      // the confirmation copied from the old row, which may be missing or belong to a former
      // address.
      this.statements.confirmAddress.run(confirmedForm((this.statements.user.get(toDeviceId) as UserRow).email), toDeviceId);
      return { used: toUser(this.statements.user.get(toDeviceId) as UserRow), fromDeviceId: check.opens };
    });
    return recover.immediate();
  }

  // Inside a transaction: a wrong code is counted against the device's codes as it is refused.
  private checkMailedCode(forDeviceId: string, purpose: CodePurpose, codeHash: string, at: string) {
    // A code is looked up by the device it was issued for and its purpose, so a claim code never
    // passes as a recovery code.
    const rows = this.statements.mailedCodes.all(forDeviceId, purpose) as MailedCodeRow[];
    const check = checkCode(rows, codeHash, at);
    // A wrong code matches no particular row, so the try is added to each row of this device and
    // purpose. Two rows with 2 tries both return 3, and wrongTry gets 3. Without rows Math.max
    // would answer -Infinity, hence the length check. Refusals other than 'wrong' leave the counts
    // alone.
    if ('refused' in check && check.refused === 'wrong' && rows.length > 0) {
      return wrongTry(Math.max(...(this.statements.countCodeTry.all(forDeviceId, purpose) as number[])));
    }
    return check;
  }

  // Inside a transaction: the registration, its projects, prices, stock and quote numbers go to the
  // other device, with the key whose hash is given; the old device and its codes are gone, but
  // that it moved, and with what key, is remembered.
  private moveWholeRegistration(from: string, to: string, keyHash: string, at: string): UserRecord {
    // The copy comes first, so that the rows moved below point to an existing user. It keeps
    // created_at and the confirmation, but takes the new key hash.
    this.statements.copyUser.run({ from, to, keyHash, at });
    // Rows are given the new device id instead of being copied, so project versions keep their ids
    // and numbers already used for quotes keep counting.
    this.statements.moveProjects.run({ from, to });
    this.statements.movePriceList.run({ from, to });
    this.statements.moveStock.run({ from, to });
    this.statements.moveQuoteNumbers.run({ from, to });
    this.statements.moveSentQuotes.run({ from, to });
    this.statements.moveFreeQuoteNumbers.run({ from, to });
    this.statements.dropDeviceMoveCodes.run(from);
    this.statements.dropCodesOf.run({ from, to });
    // The new device is registered again, so an earlier move away from it must no longer be
    // remembered. After a move from A to B and back to A, the entry for A goes and one for B is
    // added. Entries past the remembered period are cleared along the way.
    this.statements.forgetMoves.run({ to, since: movesRememberedSince(at) });
    // Reads the old key hash from the users row, so it must run before deleteUser removes that
    // row.
    this.statements.rememberMove.run({ from, at });
    this.statements.deleteUser.run(from);
    return toUser(this.statements.user.get(to) as UserRow);
  }

  /**
   * Counts one request in the window of the key and tells how long the window still runs. A window
   * starts with its first request, not at fixed clock times.
   */
  async countRequest(key: string, windowMs: number): Promise<RequestCount> {
    const at = Date.now();
    // Pruning at most every 600,000 ms only saves space: an ended window that is still stored is
    // restarted by the statement itself.
    if (at >= this.nextCountPrune) {
      this.statements.pruneCounts.run(at);
      this.nextCountPrune = at + COUNT_PRUNE_INTERVAL_MS;
    }
    const row = this.statements.countRequest.get({ key, now: at, windowMs }) as { count: number; resetsAt: number };
    // The same reading of the clock goes into the statement and this subtraction, so a window that
    // has just begun answers exactly windowMs.
    return { count: row.count, resetsInMs: row.resetsAt - at };
  }

  async getCountry(id: number): Promise<Country | null> {
    // An id such as 1.5 or -1 is answered as unknown without a query.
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
    // A list with no stored row becomes an empty array, and stored names outside CATALOGUE_LISTS
    // are ignored, so the result has each expected key.
    for (const name of CATALOGUE_LISTS) catalogue[name] = JSON.parse(stored.get(name) ?? '[]');
    return catalogue as Catalogue;
  }

  async replaceCatalogue(catalogue: Catalogue): Promise<void> {
    // A failure while writing any list rolls back the whole replacement, so old and new lists are
    // not mixed.
    this.db.transaction(() => this.writeCatalogue(catalogue))();
  }

  /**
   * The highest row id serves as the version, so a caller can check for changes without loading
   * the content. Null means nothing is stored for the device.
   */
  async getProjectsVersion(deviceId: string): Promise<number | null> {
    return (this.statements.currentVersion.get(deviceId) as number | undefined) ?? null;
  }

  async getProjects(deviceId: string): Promise<StoredProjectList | null> {
    return (this.statements.currentProjects.get(deviceId) as StoredProjectList | undefined) ?? null;
  }

  /**
   * The checkpoint is asked for only after the writer has finished; a failed save rejects before
   * that and no version is returned.
   */
  async saveProjects(deviceId: string, content: string): Promise<number> {
    const version = await this.projectWriter.save(deviceId, content);
    this.checkpoints.wrote();
    return version;
  }

  /**
   * Answers the newest version stored under this batch. Versions removed by pruning are no longer
   * found, so null does not prove that the batch was never stored.
   */
  async projectBatchVersion(deviceId: string, batch: string): Promise<number | null> {
    return (this.statements.batchVersion.get(deviceId, batch) as number | undefined) ?? null;
  }

  async saveProjectChanges(deviceId: string, changed: ChangedProjectList): Promise<SavedChanges> {
    const saved = await this.projectWriter.saveChanges(deviceId, changed);
    // An outcome without 'saved' asks for no checkpoint.
    if ('saved' in saved) this.checkpoints.wrote();
    return saved;
  }

  /**
   * Newest first, each version with its full content, so the answer can be large.
   */
  async listProjectVersions(deviceId: string): Promise<ProjectListVersion[]> {
    const rows = this.statements.projectVersions.all(deviceId) as { id: number; stored_at: string; content: string }[];
    return rows.map((row) => ({ version: row.id, storedAt: row.stored_at, content: row.content }));
  }

  async saveMoveCode(code: NewMoveCode): Promise<void> {
    this.db.transaction(() => {
      // Leaves a device with one move code at a time and removes expired codes of other devices
      // too. Times are compared as text, which gives the right order only while they share one ISO
      // format.
      this.statements.dropMoveCodes.run(code.deviceId, code.createdAt);
      this.statements.insertMoveCode.run(code);
    })();
  }

  // Taken as an immediate transaction, so an upload written meanwhile by the project writer waits
  // for it instead of failing halfway.
  async moveRegistration(codeHash: string, toDeviceId: string, keyHash: string, at: string): Promise<MoveResult> {
    const move = this.db.transaction((): MoveResult => {
      const from = this.statements.validMoveCode.get(codeHash, at) as string | undefined;
      // An unknown code, an expired one and one whose registration is gone get the same answer.
      if (from === undefined || !this.statements.deviceAccess.get(from)) return { refused: 'invalid-code' };
      // Nothing has been written at this point, so the move code stays usable for another device
      // until it expires.
      if (this.statements.deviceAccess.get(toDeviceId)) return { refused: 'device-registered' };
      // The move deletes the old device's move codes, which makes the code work once.
      return { moved: this.moveWholeRegistration(from, toDeviceId, keyHash, at), fromDeviceId: from };
    });
    return move.immediate();
  }

  /**
   * Finds where a registration used to be, as long as the move is recent enough; older entries may
   * still be stored, but the query skips them.
   */
  async movedRegistration(deviceId: string, at: string): Promise<MovedRegistration | null> {
    return (this.statements.movedRegistration.get(deviceId, movesRememberedSince(at)) as MovedRegistration | undefined) ?? null;
  }

  async getPriceList(deviceId: string): Promise<string | null> {
    return (this.statements.priceList.get(deviceId) as string | undefined) ?? null;
  }

  /**
   * Replaces the whole price list; no earlier version is kept, unlike with projects.
   */
  async savePriceList(deviceId: string, content: string): Promise<void> {
    this.statements.putPriceList.run(deviceId, content, now());
  }

  async getStock(deviceId: string): Promise<string | null> {
    return (this.statements.stock.get(deviceId) as string | undefined) ?? null;
  }

  async saveStock(deviceId: string, content: string): Promise<void> {
    this.statements.putStock.run(deviceId, content, now());
  }

  /**
   * Numbers that were given back go out first, lowest first, and only then does the counter
   * advance. With a last number of 7 and 3 and 5 given back, the next calls answer 3, 5 and 8. A
   * device without a counter starts at 1.
   */
  async nextQuoteNumber(deviceId: string): Promise<number> {
    const next = this.db.transaction((): number => {
      const free = this.statements.freeQuoteNumber.get(deviceId) as number | undefined;
      if (free === undefined) return Number(this.statements.nextQuoteNumber.get(deviceId));
      // Deleted in the same transaction as it was read, so two callers cannot get the same number.
      this.statements.takeFreeQuoteNumber.run(deviceId, free);
      return free;
    });
    return next.immediate();
  }

  /**
   * The counter itself is not lowered: the number waits in its own table until nextQuoteNumber
   * takes it.
   */
  async giveBackQuoteNumber(deviceId: string, number: number): Promise<void> {
    this.statements.giveBackQuoteNumber.run(deviceId, number);
  }

  async logSentQuote(entry: SentQuote): Promise<void> {
    this.statements.insertQuote.run({ ...entry, at: now() });
  }

  /**
   * Decides whether a mail request is new or a repeat of one with the same device, route and key
   * hash. The caller that gets claimed holds a pending row, which settleMailRequest completes or
   * dropMailRequest removes.
   */
  async claimMailRequest(claim: MailRequestClaim): Promise<MailRequestClaimResult> {
    const at = Date.now();
    if (at >= this.nextMailRequestPrune) {
      // expires_at is compared as text, so the current time is given in ISO form as well.
      this.statements.pruneMailRequests.run(new Date(at).toISOString());
      this.nextMailRequestPrune = at + COUNT_PRUNE_INTERVAL_MS;
    }
    const take = this.db.transaction((): MailRequestClaimResult => {
      // The regular pruning may be up to ten minutes behind, so an expired row for this very key
      // is removed here; otherwise it would block the insert and be answered as found.
      this.statements.dropExpiredMailRequest.run(claim);
      // One changed row means the insert went through. Zero means a conflicting row was there, and
      // its state, body hash and any answer go back to the caller.
      if (this.statements.insertMailRequest.run(claim).changes === 1) return { claimed: true };
      return { found: this.statements.mailRequest.get(claim) as MailRequestRecord };
    });
    return take.immediate();
  }

  /**
   * If the row has been dropped or pruned in the meantime, the update matches nothing and the
   * outcome is not kept.
   */
  async settleMailRequest(id: MailRequestId, outcome: MailRequestOutcome): Promise<void> {
    this.statements.settleMailRequest.run({ ...id, ...outcome });
  }

  /**
   * Once the row is gone, the same key can be claimed again as if it were new.
   */
  async dropMailRequest(id: MailRequestId): Promise<void> {
    this.statements.dropMailRequest.run(id);
  }

  async addContactMessage(message: ContactMessage): Promise<number> {
    // better-sqlite3 types the row id as a number or a bigint, so it is converted to a plain
    // number.
    return Number(this.statements.insertContact.run({ ...message, at: now() }).lastInsertRowid);
  }

  async markContactMessageMailed(id: number, messageId: string): Promise<void> {
    this.statements.contactMailed.run(messageId, now(), id);
  }

  async logSentExport(entry: SentExport): Promise<void> {
    this.statements.insertExport.run({ ...entry, at: now() });
  }

  async close(): Promise<void> {
    // The writer closes before the checkpoints, because a save that completes still calls
    // checkpoints.wrote(). The main connection goes last.
    await this.projectWriter.close();
    await this.checkpoints.close();
    if (this.db.open) this.db.close();
  }
}
