import type { Catalogue, Country } from '../catalogue/types.js';

export interface UserRecord {
  DeviceId: string;
  Name: string;
  Company: string;
  CountryId: number;
  Email: string;
  Country: Country;
}

export interface NewUser {
  deviceId: string;
  name: string;
  company: string;
  countryId: number;
  email: string;
}

export interface ProjectListVersion {
  version: number;
  storedAt: string;
  content: string;
}

export interface ContactMessage {
  deviceId: string;
  fullName: string;
  mail: string;
  phoneNumber: string;
  message: string;
}

export interface SentExport {
  deviceId: string;
  mail: string;
  project: string | null;
  recordCount: number;
  messageId: string;
}

// Everything the routes keep or read goes through this interface; it is the only place that knows SQL.
export interface Storage {
  getUser(deviceId: string): Promise<UserRecord | null>;
  isRegistered(deviceId: string): Promise<boolean>;
  saveUser(user: NewUser): Promise<UserRecord>;

  getCountry(id: number): Promise<Country | null>;
  listCountries(): Promise<Country[]>;

  getCatalogue(): Promise<Catalogue>;
  replaceCatalogue(catalogue: Catalogue): Promise<void>;

  // The current project list text of a device, or null when it never stored one.
  getProjects(deviceId: string): Promise<string | null>;
  // Stores a new current list and keeps only the newest versions, in one transaction.
  saveProjects(deviceId: string, content: string): Promise<void>;
  // Newest first, for an operator who needs to recover an earlier list.
  listProjectVersions(deviceId: string): Promise<ProjectListVersion[]>;

  addContactMessage(message: ContactMessage): Promise<number>;
  markContactMessageMailed(id: number, messageId: string): Promise<void>;
  logSentExport(entry: SentExport): Promise<void>;

  close(): Promise<void>;
}

export const PROJECT_VERSIONS_KEPT = 5;
