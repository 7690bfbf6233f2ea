import { isStorableText } from '../validation/storableText.js';

// True when the text is JSON holding a list of records (objects, not lists or plain values).
function isProjectListText(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  return Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
}

export type UploadRefusal = 'empty' | 'not-utf8' | 'not-json' | 'not-list' | 'unstorable';

// What an upload's body holds: the project list text it carries as a JSON string, or why it is refused.
export type UploadedList = { text: string } | { refusal: UploadRefusal };

const UTF8 = new TextDecoder('utf-8', { fatal: true });

// Reads an upload's body as it came: UTF-8 JSON (a leading byte order mark allowed) holding
// one string, which must be the JSON text of a list of records. The list text is kept exactly
// as received, so one that no store can keep as it is (a lone surrogate, written as an escape
// in the body) is refused rather than stored changed; the application's encoder never sends one.
export function uploadedListOf(body: Uint8Array): UploadedList {
  if (body.length === 0) return { refusal: 'empty' };
  let json: string;
  try {
    json = UTF8.decode(body);
  } catch {
    return { refusal: 'not-utf8' };
  }
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { refusal: 'not-json' };
  }
  if (typeof value !== 'string' || !isProjectListText(value)) return { refusal: 'not-list' };
  if (!isStorableText(value)) return { refusal: 'unstorable' };
  return { text: value };
}
