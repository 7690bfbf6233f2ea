import type { ProjectData } from './projectRecords';

// The backend sends the project list as a JSON text holding the list's JSON. Nothing stored
// yet arrives as null, the empty text or the text of an empty list. A list that arrives
// already decoded is not the backend's answer and is refused rather than taken as the projects.
export function decodeProjectList(received: unknown): ProjectData[] {
  if (received === null || received === undefined || received === '') return [];
  if (typeof received !== 'string') throw new TypeError('The project list did not arrive as a JSON text');
  const value: unknown = JSON.parse(received);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('The project list did not arrive as a list');
  return value as ProjectData[];
}
