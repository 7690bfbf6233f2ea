import type { Identifier } from '../records';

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
  // Beside those, for the document the installer sends a client: the project's customer,
  // address and date, and the installer's company.
  customer?: string | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  countryId?: Identifier | null;
  date?: string | null;
  company?: string | null;
}

// A project's cutting list, planned by the backend in the system its sizes are in.
export interface CuttingListMail {
  project: unknown;
  measurementsSystem: 0 | 1;
  mail: string;
}

// Answers that are a JSON text holding JSON arrive still as that text; the stores decode it.
export type JsonText = unknown;
