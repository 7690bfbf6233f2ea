import type { Identifier } from '../stores/catalogue';

export interface RegistrationRecord {
  DeviceId: string;
  Name: string | undefined;
  Company: string | undefined;
  CountryId: Identifier | null;
  Email: string | undefined;
}

export interface ExportEntry {
  room?: string;
  calcRes: unknown;
}

export interface ExportRecord {
  records: ExportEntry[];
  project: string | null;
  mail: string;
}

// Answers that are a JSON text holding JSON arrive still as that text; the stores decode it.
export type JsonText = unknown;
