import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

// Set for the second run of the backend tests, which keeps everything in PostgreSQL.
export const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;

// Each data folder of a test gets a schema of its own, so tests sharing one database stay as
// separate as tests with their own SQLite files, and a server restarted on the same folder
// finds its data again.
export function schemaFor(dataDir: string): string {
  return `test_${createHash('sha256').update(dataDir).digest('hex').slice(0, 20)}`;
}

export function postgresEnvironment(dataDir: string): Record<string, string> {
  return databaseUrl ? { DATABASE_URL: databaseUrl, DATABASE_SCHEMA: schemaFor(dataDir) } : {};
}

// Every table of the schema with its rows, in the order they were added.
export async function readSchema(url: string, schema: string): Promise<Record<string, unknown[]>> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows: tables } = await client.query<{ table_name: string; has_id: boolean }>(
      `SELECT t.table_name,
              EXISTS (SELECT 1 FROM information_schema.columns c
                      WHERE c.table_schema = t.table_schema AND c.table_name = t.table_name AND c.column_name = 'id') AS has_id
       FROM information_schema.tables t
       WHERE t.table_schema = $1 AND t.table_type = 'BASE TABLE' ORDER BY t.table_name`,
      [schema],
    );
    const state: Record<string, unknown[]> = {};
    for (const { table_name: table, has_id: hasId } of tables) {
      const name = `${client.escapeIdentifier(schema)}.${client.escapeIdentifier(table)}`;
      state[table] = (await client.query(`SELECT * FROM ${name} ORDER BY ${hasId ? 'id' : '1'}`)).rows;
    }
    return state;
  } finally {
    await client.end();
  }
}

const thisFile = fileURLToPath(import.meta.url);

// The tests read the stored state synchronously, as they do from SQLite, so the reading runs
// in a child process.
export function postgresStoredState(dataDir: string): Record<string, unknown[]> {
  const output = execFileSync(process.execPath, ['--import', 'tsx', thisFile, schemaFor(dataDir)], { encoding: 'utf8' });
  return JSON.parse(output) as Record<string, unknown[]>;
}

if (process.argv[1] === thisFile && databaseUrl) {
  process.stdout.write(JSON.stringify(await readSchema(databaseUrl, process.argv[2])));
}
