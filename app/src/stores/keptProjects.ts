import { storage } from '../platform/storage';
import type { ProjectData } from './projectRecords';

// The project list kept on the phone, with whether it holds edits the backend has not taken yet.
export const PROJECTS_KEY = 'VITROLAN_PROJECTS';
// Kept lists that could not be used are moved here, each under the moment it was moved, never deleted.
const SET_ASIDE_PREFIX = 'VITROLAN_PROJECTS_SET_ASIDE_';

export interface KeptProjects {
  deviceId: string;
  projects: ProjectData[];
  unsent: boolean;
}

export type KeptRead = { kept: KeptProjects; text: string } | { unreadable: true } | null;

function isKeptProjects(value: unknown): value is KeptProjects {
  const kept = value as Partial<KeptProjects> | null;
  return (
    typeof kept === 'object' &&
    kept !== null &&
    typeof kept.deviceId === 'string' &&
    typeof kept.unsent === 'boolean' &&
    Array.isArray(kept.projects) &&
    kept.projects.every((project) => typeof project === 'object' && project !== null && Array.isArray(project.rooms))
  );
}

export async function setAsideKeptText(text: string): Promise<void> {
  await storage.write(`${SET_ASIDE_PREFIX}${new Date().toISOString()}`, text);
  await storage.remove(PROJECTS_KEY);
}

// A kept text that is not a kept list is set aside and reported as unreadable.
export async function readKeptProjects(): Promise<KeptRead> {
  const text = await storage.read(PROJECTS_KEY);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (isKeptProjects(value)) return { kept: value, text };
  await setAsideKeptText(text);
  return { unreadable: true };
}

// The text is made at the call, so of two writes under way the later one holds the later list.
export function keepProjects(kept: KeptProjects): Promise<void> {
  return storage.write(PROJECTS_KEY, JSON.stringify(kept));
}

export function forgetKeptProjects(): Promise<void> {
  return storage.remove(PROJECTS_KEY);
}

// Edits kept on the phone that could not be sent yet: nothing that depends on the backend holding
// every project, such as a move to another phone, may go ahead.
export class UnsentEditsError extends Error {
  constructor() {
    super('Some edits are kept on the phone and not yet sent');
    this.name = 'UnsentEditsError';
  }
}
