import type { ProjectData } from './projectRecords';

// The backend sends the project list as a JSON text holding the list's JSON. Nothing stored
// yet arrives as null, the empty text or the text of an empty list.
export function decodeProjectList(received: unknown): ProjectData[] {
  const value = typeof received === 'string' && received !== '' ? JSON.parse(received) : received;
  if (value === null || value === undefined || value === '') return [];
  if (!Array.isArray(value)) throw new TypeError('The project list did not arrive as a list');
  return value as ProjectData[];
}
