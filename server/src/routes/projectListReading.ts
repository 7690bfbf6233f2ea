// True when the text is JSON holding a list of records (objects, not lists or plain values).
export function isProjectListText(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  return Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
}

export type UploadRefusal = 'empty' | 'not-json' | 'not-list';

// What an upload's body holds: the project list text it carries as a JSON string, or why it is refused.
export type UploadedList = { text: string } | { refusal: UploadRefusal };

// Reads an upload's body as it came: UTF-8 JSON (a leading byte order mark allowed) holding
// one string, which must be the JSON text of a list of records.
export function uploadedListOf(body: Uint8Array): UploadedList {
  if (body.length === 0) return { refusal: 'empty' };
  let json = new TextDecoder().decode(body);
  if (json.charCodeAt(0) === 0xfeff) json = json.slice(1);
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { refusal: 'not-json' };
  }
  if (typeof value !== 'string' || !isProjectListText(value)) return { refusal: 'not-list' };
  return { text: value };
}
