import { Type } from 'typebox';
import { Compile } from 'typebox/compile';

import { MAX_STRIPS } from '@vitrolan/calculation';
import { isSingleMailbox } from '../mail/index.js';
import { hasLineBreak, isValidEmail, mailboxKey } from '../validation/email.js';
import { unstorableTextAt, unstorableTextMessage } from '../validation/storableText.js';
import type { ExportRecord } from './types.ts';

const Identifier = Type.Union([Type.Number(), Type.String({ maxLength: 32 }), Type.Null()]);
const OptionalText = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Null()]);

const WindowSchema = Type.Object({
  name: OptionalText(500),
  qtyPanes: OptionalText(32),
  glassId: Identifier,
  filmId: Identifier,
  width: Type.Union([Type.Number(), Type.Null()]),
  height: Type.Union([Type.Number(), Type.Null()]),
  notes: OptionalText(5000),
  date: Type.String({ maxLength: 64 }),
  strips: Type.Optional(Type.Boolean()),
});

// How a window cut in strips is cut, as the application worked it out; the planner takes its
// strips as pieces, so their number is bounded.
const StripsSchema = Type.Object(
  {
    count: Type.Integer({ minimum: 2, maximum: MAX_STRIPS }),
    seams: Type.Integer({ minimum: 1, maximum: MAX_STRIPS }),
    divides: Type.Union([Type.Literal('width'), Type.Literal('height')]),
    width: Type.Number(),
    length: Type.Number(),
    overlap: Type.Number(),
    seamLength: Type.Number(),
  },
  { additionalProperties: false },
);

const RollSchema = Type.Object({
  id: Type.Number(),
  width: Type.Number(),
  length: Type.Number(),
  measurementsSystem: Type.Union([Type.Literal(0), Type.Literal(1)]),
});

const CalcResSchema = Type.Object(
  {
    filmWidth: Type.Number(),
    filmHeight: Type.Number(),
    glazingArea: Type.Number(),
    filmArea: Type.Number(),
    window: WindowSchema,
    roll: Type.Union([RollSchema, Type.Object({}, { additionalProperties: false })]),
    num: Type.Number(),
    strips: Type.Optional(StripsSchema),
  },
  { additionalProperties: false },
);

const MAX_EXPORT_RECORDS = 5000;

const ExportSchema = Type.Object(
  {
    records: Type.Array(
      Type.Object({ room: Type.Optional(Type.String({ maxLength: 500 })), calcRes: CalcResSchema }, { additionalProperties: false }),
      { maxItems: MAX_EXPORT_RECORDS },
    ),
    project: OptionalText(500),
    mail: Type.String({ maxLength: 254 }),
    // Beside the protocol's members: the details a document for the client opens with.
    customer: Type.Optional(OptionalText(500)),
    street: Type.Optional(OptionalText(500)),
    city: Type.Optional(OptionalText(500)),
    state: Type.Optional(OptionalText(500)),
    countryId: Type.Optional(Identifier),
    date: Type.Optional(OptionalText(64)),
    company: Type.Optional(OptionalText(500)),
  },
  { additionalProperties: false },
);

const exportChecker = Compile(ExportSchema);

// What the route needs to know of a checked export before it is built: where it goes and what it holds.
export interface ExportSummary {
  mail: string;
  // The recipient's mailbox, which the rate limit counts.
  mailbox: string;
  project: string | null;
  recordCount: number;
}

export type CheckedExport = { record: ExportRecord; summary: ExportSummary } | { refusal: string };

const UTF8 = new TextDecoder('utf-8', { fatal: true });

// Reads an export's body as it came (UTF-8 JSON) and checks it as the route did with its schema:
// every member of the right type and size, no text a store or a mail cannot carry, and one
// valid mailbox to send to.
export function checkExportBody(body: Uint8Array): CheckedExport {
  if (body.length === 0) return { refusal: 'The request body is empty' };
  let value: unknown;
  try {
    value = JSON.parse(UTF8.decode(body));
  } catch {
    return { refusal: 'The request body is not valid JSON' };
  }
  if (!exportChecker.Check(value)) {
    const [first] = exportChecker.Errors(value);
    return { refusal: `body${first?.instancePath ?? ''} ${first?.message ?? 'is not an export record'}`.trim() };
  }
  const unstorable = unstorableTextAt(value);
  if (unstorable) return { refusal: unstorableTextMessage(unstorable) };
  const record = value as ExportRecord;
  const { mail } = record;
  if (hasLineBreak(mail) || !isValidEmail(mail) || !isSingleMailbox(mail)) return { refusal: 'mail is not a valid e-mail address' };
  return {
    record,
    summary: { mail, mailbox: mailboxKey(mail), project: record.project, recordCount: record.records.length },
  };
}
