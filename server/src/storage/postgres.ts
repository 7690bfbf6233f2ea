/*
 * Keeps registrations, codes, project lists, quotes, request counts and the catalogue in
 * PostgreSQL behind the Storage interface. A storage is opened by building a pool, then migrating
 * and seeding under one lock before it is handed out. Single statements go straight to the pool,
 * while work of several steps runs in a transaction whose client is passed to the private helpers
 * as db. Races between servers are settled in the database by row locks and ON CONFLICT; in memory
 * there are just the pool, a closed flag and the times of the next prunes.
 */
import pg from 'pg';

import type { Catalogue, Country } from '../catalogue/types.js';
import { checkCode, expiredCodesBefore, wrongTry, type MailedCodeRow } from './mailedCodes.js';
import { POSTGRES_MIGRATIONS } from './postgresMigrations.js';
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

export interface PostgresOptions {
  url: string;
  // The schema holding the tables; the connection's default (public) when absent.
  schema?: string;
  // How long connecting, waiting for a connection of the pool, or one statement may take.
  timeoutMs?: number;
}

// A schema name goes into SQL as an identifier, so only plain names are accepted.
const SCHEMA_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;

// Servers starting together on one database take turns to migrate and seed it.
const PREPARE_LOCK = 0x56495452;

/**
 * Helpers that take this run on the client their transaction checked out. Calling this.pool.query
 * inside them would use another connection, outside the transaction and its locks, and would not
 * see its uncommitted writes.
 */
type Queryable = Pick<pg.PoolClient, 'query'>;

export class PostgresStorage implements Storage {
  readonly kind: DatabaseKind = 'postgresql';
  private closed = false;
  /**
   * Both prune times are milliseconds on this process's clock; starting at 0 makes the first call
   * prune.
   */
  private nextCountPrune = 0;
  private nextMailRequestPrune = 0;

  /**
   * Private, so that open is the one way to get a storage and its tables are migrated and seeded
   * before the first query.
   */
  private constructor(private readonly pool: pg.Pool) {}

  /**
   * An undefined timeoutMs becomes 5000. The server then cancels a statement after 5000 ms with
   * code 57014, and the client gives up a second later, at 6000 ms, with "Query read timeout";
   * temporaryFault in faults.ts reads both as database-unavailable. The extra second lets the
   * server's own answer arrive first.
   */
  static async open(options: PostgresOptions, seed: Seed): Promise<PostgresStorage> {
    const { schema, timeoutMs = 5000 } = options;
    if (schema !== undefined && !SCHEMA_NAME.test(schema)) {
      throw new Error(`DATABASE_SCHEMA must be a plain name of letters, digits and underscores, got "${schema}"`);
    }
    // A database that does not answer fails the request in time instead of holding it: the
    // server ends a statement that runs too long, and the client gives up on a silent connection.
    const pool = new pg.Pool({
      connectionString: options.url,
      options: [schema ? `-c search_path=${schema}` : '', `-c statement_timeout=${timeoutMs}`].join(' ').trim(),
      connectionTimeoutMillis: timeoutMs,
      query_timeout: timeoutMs + 1000,
    });
    // A connection dropped while idle is replaced on the next query; it must not end the process.
    pool.on('error', () => undefined);
    const storage = new PostgresStorage(pool);
    try {
      await storage.prepare(schema, seed);
    } catch (error) {
      // The caller gets no storage when preparing fails, so the pool has to be ended here or its
      // connections would be left with no one to close them.
      await storage.close();
      throw error;
    }
    return storage;
  }

  /**
   * Runs the work on one checked-out client, because pool.query may pick a different connection
   * for each call. Work that returns is committed, even when it returns a refusal; only a throw
   * rolls back. The mailed codes depend on this: a wrong try is counted and refused in the same
   * transaction.
   */
  private async transaction<T>(work: (db: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A failed rollback is noted rather than thrown, so the caller still sees the error that
      // stopped the work.
      await client.query('ROLLBACK').catch((rollbackError: Error) => {
        broken = rollbackError;
      });
      throw error;
    } finally {
      // With an error, release discards the connection instead of returning it to the pool, where
      // a half-finished transaction could reach the next user. Without one, the connection is
      // reused.
      client.release(broken);
    }
  }

  /**
   * Everything happens in one transaction, so a failing migration or seed leaves the schema, its
   * version and the data as they were.
   */
  private async prepare(schema: string | undefined, seed: Seed): Promise<void> {
    await this.transaction(async (db) => {
      // Taken before the first CREATE and held until the transaction ends. A second server waits
      // here, and its next statements then see the version and rows the first one committed, so it
      // neither migrates nor seeds again.
      await db.query('SELECT pg_advisory_xact_lock($1)', [PREPARE_LOCK]);
      // An identifier cannot be sent as a parameter, so the name is put into the statement itself;
      // open has already held it to SCHEMA_NAME.
      if (schema) await db.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
      await db.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const { rows } = await db.query<{ version: number }>('SELECT version FROM schema_version');
      // A new database has no version row and counts as version 0, so the migrations run from the
      // first.
      const current = rows[0]?.version ?? 0;
      const latest = POSTGRES_MIGRATIONS.length;
      // Checked when a server opens the database, not while it runs: a server already serving is
      // not stopped by a newer one migrating the schema.
      if (current > latest) {
        throw new Error(`The database has schema version ${current}, newer than this server (${latest})`);
      }
      // Versions count from 1 and the array from 0. With current 7 and latest 9, versions 8 and 9
      // are applied from entries 7 and 8; with current equal to latest the loop does nothing.
      for (let version = current + 1; version <= latest; version += 1) {
        await db.query(POSTGRES_MIGRATIONS[version - 1]);
      }
      if (current < latest) {
        // Whether a row exists decides between update and insert, which keeps the table at one
        // row.
        if (rows.length) await db.query('UPDATE schema_version SET version = $1', [latest]);
        else await db.query('INSERT INTO schema_version (version) VALUES ($1)', [latest]);
      }

      // Seeded only into an empty table, so a restart does not overwrite stored countries.
      if ((await db.query('SELECT 1 FROM countries LIMIT 1')).rowCount === 0) {
        const countries = seed.countries();
        // unnest pairs the four arrays by index into rows, so one statement inserts the whole
        // list. The position is the index in the seed's order, which listCountries later sorts by.
        await db.query(
          `INSERT INTO countries (id, name, continent, position)
           SELECT * FROM unnest($1::integer[], $2::text[], $3::text[], $4::integer[])`,
          [
            countries.map((country) => country.Id),
            countries.map((country) => country.Name),
            countries.map((country) => country.Continent.Name),
            countries.map((_, position) => position),
          ],
        );
      }
      // A catalogue stored by replaceCatalogue survives restarts, because the seed is written only
      // when no list is there at all.
      if ((await db.query('SELECT 1 FROM catalogue_lists LIMIT 1')).rowCount === 0) {
        await this.writeCatalogue(db, seed.catalogue());
      }
    });
  }

  /**
   * Writes one row per list, so it must run in a transaction: otherwise a reader between two
   * writes would get lists of two catalogues mixed.
   */
  private async writeCatalogue(db: Queryable, catalogue: Catalogue): Promise<void> {
    const at = now();
    for (const name of CATALOGUE_LISTS) {
      await db.query(
        `INSERT INTO catalogue_lists (name, content, updated_at) VALUES ($1, $2, $3)
         ON CONFLICT (name) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`,
        [name, JSON.stringify(catalogue[name]), at],
      );
    }
  }

  async schemaVersion(): Promise<number> {
    const { rows } = await this.pool.query<{ version: number }>('SELECT version FROM schema_version');
    return rows[0]?.version ?? 0;
  }

  async getUser(deviceId: string): Promise<UserRecord | null> {
    const { rows } = await this.pool.query<UserRow>(
      `SELECT ${USER_COLUMNS} FROM users u JOIN countries c ON c.id = u.country_id WHERE u.device_id = $1`,
      [deviceId],
    );
    return rows[0] ? toUser(rows[0]) : null;
  }

  /**
   * Null means the device is not registered, while a null keyHash means it is registered but has
   * no key; callers have to keep the two apart. The named query is prepared once per connection,
   * and pg refuses a name used again with different text, so each name must belong to one text.
   */
  async deviceAccess(deviceId: string): Promise<DeviceAccess | null> {
    const { rows } = await this.pool.query<{ key_hash: string | null }>({
      name: 'device-access',
      text: 'SELECT key_hash FROM users WHERE device_id = $1',
      values: [deviceId],
    });
    return rows[0] ? { keyHash: rows[0].key_hash } : null;
  }

  // A registration that is there already changes only when the request holds its key.
  async saveUser(user: NewUser, keyHash: string): Promise<UserRecord | null> {
    // When the stored key hash differs, the WHERE skips the update, RETURNING yields nothing and
    // the answer is null. The same happens for a registration without a key, as NULL equals
    // nothing; claimKey is the way to give it one. An update keeps created_at and key_hash. The
    // result is read from u because a SELECT on users in the same statement would still see the
    // row as it was before the write.
    const { rows } = await this.pool.query<UserRow>(
      `WITH u AS (
         INSERT INTO users (device_id, name, company, country_id, email, created_at, updated_at, key_hash)
         VALUES ($1, $2, $3, $4, $5, $6, $6, $7)
         ON CONFLICT (device_id) DO UPDATE SET
           name = excluded.name, company = excluded.company, country_id = excluded.country_id,
           email = excluded.email, updated_at = excluded.updated_at
         WHERE users.key_hash = $7
         RETURNING *)
       SELECT ${USER_COLUMNS} FROM u JOIN countries c ON c.id = u.country_id`,
      [user.deviceId, user.name, user.company, user.countryId, user.email, now(), keyHash],
    );
    return rows[0] ? toUser(rows[0]) : null;
  }

  /**
   * True means the device is registered, also when it had no key to begin with. Clearing the hash
   * is what lets claimKey accept the device again.
   */
  async releaseDeviceKey(deviceId: string): Promise<boolean> {
    const { rowCount } = await this.pool.query('UPDATE users SET key_hash = NULL WHERE device_id = $1', [deviceId]);
    return rowCount === 1;
  }

  // translate() lowers the ASCII letters only, as SQLite's lower() does and as the address is lowered here.
  async registrationsOfAddress(email: string): Promise<RegistrationOfAddress[]> {
    // Several devices may be registered with one address, so this returns a list, oldest first,
    // with the device id settling ties; no match gives an empty list.
    const { rows } = await this.pool.query<RegistrationOfAddress>(
      `SELECT device_id AS "deviceId", company, created_at AS "createdAt" FROM users
       WHERE translate(email, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz') = $1
       ORDER BY created_at, device_id`,
      [asciiLower(email)],
    );
    return rows;
  }

  /**
   * New codes replace those the device held for the same purpose, so older mailed codes stop
   * working and the count of wrong tries starts again at its default. The same delete clears codes
   * of other devices that expired at least 24 hours before the new ones were made.
   */
  async saveMailedCodes(codes: NewMailedCodes): Promise<void> {
    await this.transaction(async (db) => {
      await db.query('DELETE FROM mailed_codes WHERE (for_device_id = $1 AND purpose = $2) OR expires_at <= $3', [
        codes.forDeviceId,
        codes.purpose,
        expiredCodesBefore(codes.createdAt),
      ]);
      for (const code of codes.codes) {
        await db.query(
          `INSERT INTO mailed_codes (purpose, for_device_id, device_id, code_hash, created_at, expires_at, address)
           VALUES ($1, $2, $3, $4, $5, $6, $7)`,
          [codes.purpose, codes.forDeviceId, code.deviceId, code.codeHash, codes.createdAt, codes.expiresAt, code.address ?? null],
        );
      }
    });
  }

  // The device's row is locked first, so two claims, or a claim and a release, take turns.
  async claimKey(deviceId: string, codeHash: string, keyHash: string, at: string): Promise<CodeUse> {
    // Gives a key to a registration that has none, against a code mailed for it. The checks run
    // from the registration to its key to the code, so a device that is unregistered or already
    // has a key uses up no tries.
    return this.transaction(async (db): Promise<CodeUse> => {
      const access = await db.query<{ key_hash: string | null; email: string }>(
        'SELECT key_hash, email FROM users WHERE device_id = $1 FOR UPDATE',
        [deviceId],
      );
      if (access.rowCount === 0) return { refused: 'not-registered' };
      if (access.rows[0].key_hash !== null) return { refused: 'key-set' };
      // The refusal is returned, not thrown: a throw would roll back the try just counted.
      const check = await this.checkMailedCode(db, deviceId, 'claim', codeHash, at);
      if ('refused' in check) return check;
      // A claim also marks the registration's address as confirmed, in the form confirmMail
      // compares and stores.
      await db.query('UPDATE users SET key_hash = $1, mail_confirmed_for = $2 WHERE device_id = $3', [
        keyHash,
        confirmedForm(access.rows[0].email),
        deviceId,
      ]);
      // Removes the codes this device holds and also codes other devices hold for its
      // registration, so a recovery asked for before the claim can no longer take it over.
      await db.query('DELETE FROM mailed_codes WHERE for_device_id = $1 OR device_id = $1', [deviceId]);
      return { used: await this.userIn(db, deviceId), fromDeviceId: deviceId };
    });
  }

  // The new device's codes are locked first, so two tries of one code take turns: the second finds it gone.
  async recoverRegistration(toDeviceId: string, codeHash: string, keyHash: string, at: string): Promise<CodeUse> {
    // Moves an existing registration onto a device that has none. The typed code selects which
    // one: a device may hold codes for several registrations of one address, and check.opens is
    // the device id of the one that matched.
    return this.transaction(async (db): Promise<CodeUse> => {
      const check = await this.checkMailedCode(db, toDeviceId, 'recovery', codeHash, at);
      if ('refused' in check) return check;
      // The registration may have moved away since the code was mailed. It is then refused like a
      // wrong code, though no try is counted, since the code itself matched.
      if ((await db.query('SELECT 1 FROM users WHERE device_id = $1 FOR UPDATE', [check.opens])).rowCount === 0) {
        return { refused: 'wrong' };
      }
      // The move inserts a row under the new device's id, which must be free. This refusal leaves
      // the code in place.
      if ((await db.query('SELECT 1 FROM users WHERE device_id = $1', [toDeviceId])).rowCount !== 0) {
        return { refused: 'device-registered' };
      }
      const moved = await this.moveWholeRegistration(db, check.opens, toDeviceId, keyHash, at);
      // The move copies the old confirmation as it stood; a recovery then sets it to the current
      // address.
      await db.query('UPDATE users SET mail_confirmed_for = $1 WHERE device_id = $2', [confirmedForm(moved.Email), toDeviceId]);
      // Read again because moved was taken before the confirmation was written.
      return { used: await this.userIn(db, toDeviceId), fromDeviceId: check.opens };
    });
  }

  // The device's row is locked first, so a confirmation and a change of the address take turns.
  async confirmMail(deviceId: string, codeHash: string, at: string): Promise<CodeUse> {
    return this.transaction(async (db): Promise<CodeUse> => {
      // This locks the same row saveUser updates, so the address read here cannot change before
      // the transaction ends.
      const user = await db.query<{ email: string }>('SELECT email FROM users WHERE device_id = $1 FOR UPDATE', [deviceId]);
      if (user.rowCount === 0) return { refused: 'not-registered' };
      const check = await this.checkMailedCode(db, deviceId, 'confirm', codeHash, at);
      if ('refused' in check) return check;
      // A code mailed to an address the registration no longer has confirms nothing.
      const email = user.rows[0].email;
      // A code stored without an address cannot confirm one. The refusal says wrong but adds no
      // try, because checkMailedCode had already found the code to match.
      if (check.address === null || confirmedForm(check.address) !== confirmedForm(email)) return { refused: 'wrong' };
      await db.query('UPDATE users SET mail_confirmed_for = $1 WHERE device_id = $2', [confirmedForm(email), deviceId]);
      // Only the confirmation codes go; codes for a claim or a recovery stay usable.
      await db.query("DELETE FROM mailed_codes WHERE for_device_id = $1 AND purpose = 'confirm'", [deviceId]);
      return { used: await this.userIn(db, deviceId), fromDeviceId: deviceId };
    });
  }

  // Inside a transaction: a wrong code is counted against the device's codes as it is refused.
  private async checkMailedCode(db: Queryable, forDeviceId: string, purpose: CodePurpose, codeHash: string, at: string) {
    // FOR UPDATE makes concurrent tries of one device wait for each other, so each is checked
    // against the count the previous one left and parallel guesses cannot slip past the limit.
    const { rows } = await db.query<MailedCodeRow>(
      'SELECT device_id, code_hash, expires_at, tries, address FROM mailed_codes WHERE for_device_id = $1 AND purpose = $2 FOR UPDATE',
      [forDeviceId, purpose],
    );
    const check = checkCode(rows, codeHash, at);
    // A wrong code cannot be tied to one row, so it counts against all the device's codes for the
    // purpose. With tries at 4, the update makes them 5 and wrongTry answers void; from then on
    // checkCode answers void before comparing and nothing more is counted. Expired codes are not
    // counted either. Without rows there is nothing to count, and Math.max over an empty list
    // would give -Infinity.
    if ('refused' in check && check.refused === 'wrong' && rows.length > 0) {
      const counted = await db.query<{ tries: number }>(
        'UPDATE mailed_codes SET tries = tries + 1 WHERE for_device_id = $1 AND purpose = $2 RETURNING tries',
        [forDeviceId, purpose],
      );
      return wrongTry(Math.max(...counted.rows.map((row) => row.tries)));
    }
    return check;
  }

  /**
   * Reads through the transaction's client and so sees its uncommitted changes. The device must be
   * registered: a missing row is not handled here.
   */
  private async userIn(db: Queryable, deviceId: string): Promise<UserRecord> {
    const { rows } = await db.query<UserRow>(
      `SELECT ${USER_COLUMNS} FROM users u JOIN countries c ON c.id = u.country_id WHERE u.device_id = $1`,
      [deviceId],
    );
    return toUser(rows[0]);
  }

  // Inside a transaction that has locked the old registration: it goes to the other device, with
  // its projects, prices, stock and quote numbers and the key whose hash is given; the old device and
  // its codes are gone, but that it moved, and with what key, is remembered.
  private async moveWholeRegistration(db: Queryable, from: string, to: string, keyHash: string, at: string): Promise<UserRecord> {
    // The new row comes first because migrations.ts has several of the tables below refer to
    // users, so their rows need an existing device to point to. It keeps created_at, takes the
    // move's time as updated_at and the new device's key hash. Callers have checked that the new
    // device is not registered.
    await db.query(
      `INSERT INTO users (device_id, name, company, country_id, email, created_at, updated_at, key_hash, mail_confirmed_for)
       SELECT $1, name, company, country_id, email, created_at, $2, $4, mail_confirmed_for FROM users WHERE device_id = $3`,
      [to, at, from, keyHash],
    );
    // Table names cannot be parameters, so they come from this fixed list. A new table whose rows
    // should follow a registration has to be added here, or its rows stay under the old device.
    for (const table of ['project_versions', 'price_lists', 'stock_lists', 'quote_numbers', 'sent_quotes', 'free_quote_numbers']) {
      await db.query(`UPDATE ${table} SET device_id = $1 WHERE device_id = $2`, [to, from]);
    }
    await db.query('DELETE FROM move_codes WHERE device_id = $1', [from]);
    // Clears codes held by either device and codes for either registration, including the recovery
    // code that led here.
    await db.query('DELETE FROM mailed_codes WHERE for_device_id IN ($1, $2) OR device_id IN ($1, $2)', [from, to]);
    // The receiving device may itself have been moved away from earlier; now that it is registered
    // again, that note must go. Notes past their time are pruned along with it.
    await db.query('DELETE FROM moved_registrations WHERE device_id = $1 OR moved_at <= $2', [to, movesRememberedSince(at)]);
    // Copies the old key hash out of users, so it has to run before the old row is deleted. A
    // device moved away from twice keeps only its latest move.
    await db.query(
      `INSERT INTO moved_registrations (device_id, key_hash, moved_at)
       SELECT device_id, key_hash, $2 FROM users WHERE device_id = $1
       ON CONFLICT (device_id) DO UPDATE SET key_hash = excluded.key_hash, moved_at = excluded.moved_at`,
      [from, at],
    );
    // Last, once the rows that referred to the old device have been moved and its key hash has
    // been noted.
    await db.query('DELETE FROM users WHERE device_id = $1', [from]);
    return this.userIn(db, to);
  }

  // The database's clock decides the windows, so that servers sharing it count alike.
  async countRequest(key: string, windowMs: number): Promise<RequestCount> {
    if (Date.now() >= this.nextCountPrune) {
      // Set before the delete is awaited, so requests arriving meanwhile do not start a prune of
      // their own. Pruning only saves space: the statement below restarts an expired window by
      // itself.
      this.nextCountPrune = Date.now() + COUNT_PRUNE_INTERVAL_MS;
      await this.pool.query('DELETE FROM request_counts WHERE resets_at <= (extract(epoch FROM clock_timestamp()) * 1000)::bigint');
    }
    // Counts in fixed windows that start with a key's first request. With a window of 60000 ms, a
    // request at 1000000 stores count 1 and reset time 1060000; one at 1030000 gives count 2 with
    // 30000 ms left; one at 1060000 finds the window over and starts again at 1. Counting in one
    // statement means simultaneous requests cannot lose a count. The float8 cast matters because
    // pg returns a bigint as a string.
    const { rows } = await this.pool.query<{ count: number; resets_in: number }>({
      name: 'count-request',
      text: `WITH clock AS (SELECT (extract(epoch FROM clock_timestamp()) * 1000)::bigint AS now)
             INSERT INTO request_counts (key, count, resets_at) SELECT $1, 1, clock.now + $2 FROM clock
             ON CONFLICT (key) DO UPDATE SET
               count = CASE WHEN request_counts.resets_at <= (SELECT now FROM clock) THEN 1 ELSE request_counts.count + 1 END,
               resets_at = CASE WHEN request_counts.resets_at <= (SELECT now FROM clock) THEN excluded.resets_at
                                ELSE request_counts.resets_at END
             RETURNING count, (resets_at - (SELECT now FROM clock))::float8 AS resets_in`,
      values: [key, windowMs],
    });
    return { count: rows[0].count, resetsInMs: rows[0].resets_in };
  }

  async getCountry(id: number): Promise<Country | null> {
    // An id the column cannot hold is answered as not found, instead of reaching the database and
    // failing there with a range error.
    if (!isStorableId(id)) return null;
    const { rows } = await this.pool.query<CountryRow>('SELECT id, name, continent FROM countries WHERE id = $1', [id]);
    return rows[0] ? toCountry(rows[0]) : null;
  }

  async listCountries(): Promise<Country[]> {
    const { rows } = await this.pool.query<CountryRow>('SELECT id, name, continent FROM countries ORDER BY position');
    return rows.map(toCountry);
  }

  async getCatalogue(): Promise<Catalogue> {
    // The lists are read in one statement and so from one snapshot; a replaceCatalogue running
    // meanwhile is seen whole or not at all.
    const { rows } = await this.pool.query<{ name: string; content: string }>('SELECT name, content FROM catalogue_lists');
    const stored = new Map(rows.map((row) => [row.name, row.content]));
    const catalogue = {} as Record<keyof Catalogue, unknown>;
    // A list without a stored row comes back empty, so the result has an entry for each name in
    // CATALOGUE_LISTS.
    for (const name of CATALOGUE_LISTS) catalogue[name] = JSON.parse(stored.get(name) ?? '[]');
    return catalogue as Catalogue;
  }

  async replaceCatalogue(catalogue: Catalogue): Promise<void> {
    await this.transaction((db) => this.writeCatalogue(db, catalogue));
  }

  /**
   * Tells the current version without loading the content, which may be large. A version is the
   * row's id, and ids are shared by all devices, so one device's versions rise but leave gaps,
   * such as 12, 15, 18. Null means nothing has been stored.
   */
  async getProjectsVersion(deviceId: string): Promise<number | null> {
    const { rows } = await this.pool.query<{ id: number }>({
      name: 'projects-version',
      text: 'SELECT id FROM project_versions WHERE device_id = $1 ORDER BY id DESC LIMIT 1',
      values: [deviceId],
    });
    return rows[0]?.id ?? null;
  }

  async getProjects(deviceId: string): Promise<StoredProjectList | null> {
    const { rows } = await this.pool.query<StoredProjectList>({
      name: 'current-projects',
      text: 'SELECT id AS version, content FROM project_versions WHERE device_id = $1 ORDER BY id DESC LIMIT 1',
      values: [deviceId],
    });
    return rows[0] ?? null;
  }

  // The device's row is locked first, so uploads of one device, from any server, take turns:
  // each adds one whole version and prunes with the others' versions already committed.
  async saveProjects(deviceId: string, content: string): Promise<number> {
    return this.transaction(async (db) => {
      await this.lockDevice(db, deviceId);
      return this.storeProjects(db, deviceId, content, null);
    });
  }

  async projectBatchVersion(deviceId: string, batch: string): Promise<number | null> {
    // A batch is known only while its version is kept; once that version is pruned the answer is
    // null again.
    const { rows } = await this.pool.query<{ id: number }>({
      name: 'batch-version',
      text: 'SELECT id FROM project_versions WHERE device_id = $1 AND batch = $2 ORDER BY id DESC LIMIT 1',
      values: [deviceId, batch],
    });
    return rows[0]?.id ?? null;
  }

  // Under the device's lock, so no upload comes between the check of the version and the write.
  async saveProjectChanges(deviceId: string, { basedOn, batch, content }: ChangedProjectList): Promise<SavedChanges> {
    return this.transaction(async (db): Promise<SavedChanges> => {
      await this.lockDevice(db, deviceId);
      // Fetches the newest version and a version this batch made, if there is one, in a single
      // read; descending order puts the newest first.
      const { rows } = await db.query<{ id: number; batch: string | null }>({
        name: 'current-version-and-batch',
        text: `SELECT id, batch FROM project_versions WHERE device_id = $1
               AND (id = (SELECT max(id) FROM project_versions WHERE device_id = $1) OR batch = $2)
               ORDER BY id DESC`,
        values: [deviceId, batch],
      });
      const version = rows[0]?.id ?? null;
      // Must come before the version check. Say batch B, based on 12, was saved as 15 and its
      // answer lost: sent again it still says 12, which alone would look like a conflict, but the
      // batch is found and nothing is written twice. The version returned is the newest one, so if
      // another upload has made 18 since, the answer is 18.
      if (rows.some((row) => row.batch === batch)) return { repeated: version! };
      // Nothing is written when the list has changed since the client read it; the client gets the
      // current version instead. A basedOn of null matches a device with no stored list yet.
      if (version !== basedOn) return { moved: version };
      return { saved: await this.storeProjects(db, deviceId, content, batch) };
    });
  }

  /**
   * Holds the device's row until the transaction ends, so it must be called before reading a
   * version that the following write relies on.
   */
  private async lockDevice(db: Queryable, deviceId: string): Promise<void> {
    await db.query({ name: 'lock-device', text: 'SELECT 1 FROM users WHERE device_id = $1 FOR UPDATE', values: [deviceId] });
  }

  /**
   * Call it with the device locked. The prune finds the newest version beyond those kept: if 3
   * were kept and the ids were 2, 5, 9 and 14, OFFSET 3 would pick 2 and leave 5, 9 and 14. With
   * no more versions than are kept, the subquery is NULL and nothing is deleted.
   */
  private async storeProjects(db: Queryable, deviceId: string, content: string, batch: string | null): Promise<number> {
    const { rows } = await db.query<{ id: number }>({
      name: 'insert-projects',
      text: 'INSERT INTO project_versions (device_id, content, stored_at, batch) VALUES ($1, $2, $3, $4) RETURNING id',
      values: [deviceId, content, now(), batch],
    });
    // Everything at or below the newest version not kept; both lookups walk the (device_id, id) index.
    await db.query({
      name: 'prune-projects',
      text: `DELETE FROM project_versions WHERE device_id = $1 AND id <= (
               SELECT id FROM project_versions WHERE device_id = $1 ORDER BY id DESC LIMIT 1 OFFSET $2)`,
      values: [deviceId, PROJECT_VERSIONS_KEPT],
    });
    return rows[0].id;
  }

  async listProjectVersions(deviceId: string): Promise<ProjectListVersion[]> {
    const { rows } = await this.pool.query<{ id: number; stored_at: string; content: string }>(
      'SELECT id, stored_at, content FROM project_versions WHERE device_id = $1 ORDER BY id DESC',
      [deviceId],
    );
    return rows.map((row) => ({ version: row.id, storedAt: row.stored_at, content: row.content }));
  }

  async saveMoveCode(code: NewMoveCode): Promise<void> {
    await this.transaction(async (db) => {
      // A device has one move code at a time, so asking again makes the earlier one useless.
      // Expired codes of other devices are cleared by the same statement.
      await db.query('DELETE FROM move_codes WHERE device_id = $1 OR expires_at <= $2', [code.deviceId, code.createdAt]);
      await db.query('INSERT INTO move_codes (code_hash, device_id, created_at, expires_at) VALUES ($1, $2, $3, $4)', [
        code.codeHash,
        code.deviceId,
        code.createdAt,
        code.expiresAt,
      ]);
    });
  }

  // The code's row and the old registration are locked first, so two uses of one code, or a use
  // and an upload of the old device, take turns: the second finds the code gone.
  async moveRegistration(codeHash: string, toDeviceId: string, keyHash: string, at: string): Promise<MoveResult> {
    return this.transaction(async (db): Promise<MoveResult> => {
      // An unknown, used or expired code gives no row, and all are refused alike as invalid-code.
      const code = await db.query<{ device_id: string }>(
        'SELECT device_id FROM move_codes WHERE code_hash = $1 AND expires_at > $2 FOR UPDATE',
        [codeHash, at],
      );
      const from = code.rows[0]?.device_id;
      if (from === undefined) return { refused: 'invalid-code' };
      if ((await db.query('SELECT 1 FROM users WHERE device_id = $1 FOR UPDATE', [from])).rowCount === 0) {
        return { refused: 'invalid-code' };
      }
      // Refused before anything is written, so the code stays usable until it expires.
      if ((await db.query('SELECT 1 FROM users WHERE device_id = $1', [toDeviceId])).rowCount !== 0) {
        return { refused: 'device-registered' };
      }
      // The code is used up inside the move, which deletes the old device's move codes in the same
      // transaction; a failed move therefore leaves it valid.
      return { moved: await this.moveWholeRegistration(db, from, toDeviceId, keyHash, at), fromDeviceId: from };
    });
  }

  async movedRegistration(deviceId: string, at: string): Promise<MovedRegistration | null> {
    // Notes are pruned only when another registration moves, so the time is checked here too, and
    // an old note still in the table is not reported.
    const { rows } = await this.pool.query<MovedRegistration>(
      'SELECT key_hash AS "keyHash", moved_at AS "movedAt" FROM moved_registrations WHERE device_id = $1 AND moved_at > $2',
      [deviceId, movesRememberedSince(at)],
    );
    return rows[0] ?? null;
  }

  async getPriceList(deviceId: string): Promise<string | null> {
    const { rows } = await this.pool.query<{ content: string }>('SELECT content FROM price_lists WHERE device_id = $1', [deviceId]);
    return rows[0]?.content ?? null;
  }

  async savePriceList(deviceId: string, content: string): Promise<void> {
    // One row per device, replaced whole at each save; no earlier price list is kept.
    await this.pool.query(
      `INSERT INTO price_lists (device_id, content, updated_at) VALUES ($1, $2, $3)
       ON CONFLICT (device_id) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`,
      [deviceId, content, now()],
    );
  }

  async getStock(deviceId: string): Promise<string | null> {
    const { rows } = await this.pool.query<{ content: string }>('SELECT content FROM stock_lists WHERE device_id = $1', [deviceId]);
    return rows[0]?.content ?? null;
  }

  async saveStock(deviceId: string, content: string): Promise<void> {
    await this.pool.query(
      `INSERT INTO stock_lists (device_id, content, updated_at) VALUES ($1, $2, $3)
       ON CONFLICT (device_id) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`,
      [deviceId, content, now()],
    );
  }

  // A number given back is taken by one quote only: a row another server has locked is skipped.
  // Otherwise one statement: two servers asking at once get two numbers, the row lock makes them
  // take turns.
  async nextQuoteNumber(deviceId: string): Promise<number> {
    // Numbers given back are used first, lowest first. With 7 as the last number and 4 and 6 given
    // back, the next calls return 4, 6 and then 8.
    const free = await this.pool.query<{ number: number }>(
      `DELETE FROM free_quote_numbers WHERE (device_id, number) = (
         SELECT device_id, number FROM free_quote_numbers WHERE device_id = $1 ORDER BY number LIMIT 1 FOR UPDATE SKIP LOCKED)
       RETURNING number`,
      [deviceId],
    );
    if (free.rows[0]) return free.rows[0].number;
    // A device's first quote gets number 1. The number is taken as soon as it is returned, so a
    // quote that is not sent leaves a gap unless its number is given back.
    const { rows } = await this.pool.query<{ last_number: number }>(
      `INSERT INTO quote_numbers (device_id, last_number) VALUES ($1, 1)
       ON CONFLICT (device_id) DO UPDATE SET last_number = quote_numbers.last_number + 1
       RETURNING last_number`,
      [deviceId],
    );
    return rows[0].last_number;
  }

  /**
   * Only for a number whose quote was not logged: in migrations.ts sent_quotes allows a number
   * once per device, so a reused one would fail to be logged. Giving back the same number twice
   * leaves one row, so it is not handed out twice.
   */
  async giveBackQuoteNumber(deviceId: string, number: number): Promise<void> {
    await this.pool.query('INSERT INTO free_quote_numbers (device_id, number) VALUES ($1, $2) ON CONFLICT DO NOTHING', [deviceId, number]);
  }

  async logSentQuote(entry: SentQuote): Promise<void> {
    await this.pool.query(
      `INSERT INTO sent_quotes (device_id, number, mail, project, mail_message_id, sent_at, outcome)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [entry.deviceId, entry.number, entry.mail, entry.project, entry.messageId, now(), entry.outcome],
    );
  }

  // The insert decides: of two servers claiming one key at once, the second waits for the first's
  // row and finds it.
  async claimMailRequest(claim: MailRequestClaim): Promise<MailRequestClaimResult> {
    if (Date.now() >= this.nextMailRequestPrune) {
      this.nextMailRequestPrune = Date.now() + COUNT_PRUNE_INTERVAL_MS;
      await this.pool.query('DELETE FROM mail_requests WHERE expires_at <= $1', [now()]);
    }
    const id = [claim.deviceId, claim.route, claim.keyHash];
    return this.transaction(async (db): Promise<MailRequestClaimResult> => {
      // A claim past its time but not yet pruned would still block the insert below, so the key's
      // own expired row is removed first.
      await db.query('DELETE FROM mail_requests WHERE device_id = $1 AND route = $2 AND key_hash = $3 AND expires_at <= $4', [
        ...id,
        claim.createdAt,
      ]);
      const inserted = await db.query(
        `INSERT INTO mail_requests (device_id, route, key_hash, body_hash, state, created_at, expires_at)
         VALUES ($1, $2, $3, $4, 'pending', $5, $6) ON CONFLICT DO NOTHING`,
        [...id, claim.bodyHash, claim.createdAt, claim.expiresAt],
      );
      if (inserted.rowCount === 1) return { claimed: true };
      // Someone else holds the key. Their row carries the state, the stored answer and the hash of
      // the body, from which the caller can tell a repeat from a different request under the same
      // key.
      const { rows } = await db.query<MailRequestRecord>(
        `SELECT body_hash AS "bodyHash", state, status, answer, created_at AS "createdAt" FROM mail_requests
         WHERE device_id = $1 AND route = $2 AND key_hash = $3`,
        id,
      );
      return { found: rows[0] };
    });
  }

  /**
   * Turns a pending claim into its outcome, which later claims of the key get as found until it
   * expires. It changes nothing if the row is gone.
   */
  async settleMailRequest(id: MailRequestId, outcome: MailRequestOutcome): Promise<void> {
    await this.pool.query(
      'UPDATE mail_requests SET state = $4, status = $5, answer = $6 WHERE device_id = $1 AND route = $2 AND key_hash = $3',
      [id.deviceId, id.route, id.keyHash, outcome.state, outcome.status, outcome.answer],
    );
  }

  /**
   * Frees the key at once, so the same request can be claimed again without waiting for the
   * expiry.
   */
  async dropMailRequest(id: MailRequestId): Promise<void> {
    await this.pool.query('DELETE FROM mail_requests WHERE device_id = $1 AND route = $2 AND key_hash = $3', [
      id.deviceId,
      id.route,
      id.keyHash,
    ]);
  }

  /**
   * Stores the message without any mail details. The returned id is what markContactMessageMailed
   * needs to add them, so a message never marked keeps mailed_at empty.
   */
  async addContactMessage(message: ContactMessage): Promise<number> {
    const { rows } = await this.pool.query<{ id: number }>(
      `INSERT INTO contact_messages (device_id, full_name, mail, phone_number, message, received_at)
       VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
      [message.deviceId, message.fullName, message.mail, message.phoneNumber, message.message, now()],
    );
    return rows[0].id;
  }

  async markContactMessageMailed(id: number, messageId: string): Promise<void> {
    await this.pool.query('UPDATE contact_messages SET mail_message_id = $1, mailed_at = $2 WHERE id = $3', [messageId, now(), id]);
  }

  async logSentExport(entry: SentExport): Promise<void> {
    await this.pool.query(
      `INSERT INTO sent_exports (device_id, mail, project, record_count, mail_message_id, sent_at, outcome)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [entry.deviceId, entry.mail, entry.project, entry.recordCount, entry.messageId, now(), entry.outcome],
    );
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before waiting, as pg rejects a second end of one pool. A second call therefore returns
    // at once, possibly before the first has finished closing the connections.
    this.closed = true;
    await this.pool.end();
  }
}
