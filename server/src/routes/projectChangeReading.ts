import { Type, type Static } from 'typebox';
import { Compile } from 'typebox/compile';

import { applyProjectChanges, ChangeRefused, type ProjectChange } from '../../../app/src/records/projectChanges.ts';

const KeySchema = Type.String({ minLength: 1, maxLength: 64 });
const PathSchema = Type.Array(KeySchema, { minItems: 1, maxItems: 3 });
const RecordSchema = Type.Object({ key: KeySchema });
const PositionSchema = Type.Integer({ minimum: 0 });

const ChangeSchema = Type.Union([
  Type.Object({ op: Type.Literal('add'), path: PathSchema, at: Type.Optional(PositionSchema), record: RecordSchema }),
  Type.Object({ op: Type.Literal('replace'), path: PathSchema, record: RecordSchema }),
  Type.Object({ op: Type.Literal('move'), path: PathSchema, at: PositionSchema }),
  Type.Object({ op: Type.Literal('remove'), path: PathSchema }),
]);

// A batch is named by the application, once per upload, in visible ASCII.
const ChangeBatchSchema = Type.Object({
  batch: Type.String({ minLength: 1, maxLength: 64, pattern: '^[\\x21-\\x7e]+$' }),
  changes: Type.Array(ChangeSchema),
});

type ChangeBatch = Static<typeof ChangeBatchSchema>;

const batchCheck = Compile(ChangeBatchSchema);

export type ChangeRefusal = { refusal: 'empty' | 'not-utf8' | 'not-json' | 'too-large' } | { refusal: 'invalid'; message: string };

// A batch read from its body, with the list text it makes of the stored list when it was given one.
export type ReadBatch = { batch: string; text?: string } | ChangeRefusal;

export interface BatchToRead {
  body: Uint8Array;
  // The stored list's text (null when none is stored), when the batch was made on its version.
  stored?: string | null;
  // The largest body a whole-list upload of the list may have.
  bodyLimit: number;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

function parsed(body: Uint8Array): { value: unknown } | ChangeRefusal {
  if (body.length === 0) return { refusal: 'empty' };
  let text: string;
  try {
    text = UTF8.decode(body);
  } catch {
    return { refusal: 'not-utf8' };
  }
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { refusal: 'not-json' };
  }
}

function firstError(value: unknown): string {
  const [error] = batchCheck.Errors(value);
  return error ? `The change batch is refused at ${error.instancePath || 'its top'}: ${error.message}` : 'The change batch is refused';
}

// Reads a change batch and applies it to the stored list given, as the list the whole-list upload
// of the same edits would hold. A change that does not apply, or a list whose whole-list upload
// would be over the body limit, is refused, and nothing is to be stored.
export function readChangeBatch({ body, stored, bodyLimit }: BatchToRead): ReadBatch {
  const read = parsed(body);
  if ('refusal' in read) return read;
  if (!batchCheck.Check(read.value)) return { refusal: 'invalid', message: firstError(read.value) };
  const { batch, changes } = read.value as ChangeBatch;
  if (stored === undefined) return { batch };
  const list: unknown = stored === null ? [] : JSON.parse(stored);
  if (!Array.isArray(list)) return { refusal: 'invalid', message: 'The stored project list is not a list' };
  try {
    applyProjectChanges(list, changes as ProjectChange[]);
  } catch (error) {
    if (error instanceof ChangeRefused) return { refusal: 'invalid', message: `The change batch does not apply: ${error.message}` };
    throw error;
  }
  // Written by JSON.stringify, the text escapes what a store could not keep (a NUL, a lone surrogate).
  const text = JSON.stringify(list);
  if (Buffer.byteLength(JSON.stringify(text)) > bodyLimit) return { refusal: 'too-large' };
  return { batch, text };
}
