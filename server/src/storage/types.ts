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

export interface StoredProjectList {
  version: number;
  content: string;
}

export interface ContactMessage {
  deviceId: string;
  fullName: string;
  mail: string;
  phoneNumber: string;
  message: string;
}

export interface NewMoveCode {
  deviceId: string;
  // The hash of the code; the code itself is never kept.
  codeHash: string;
  createdAt: string;
  expiresAt: string;
}

export type MoveResult =
  | { moved: UserRecord; fromDeviceId: string }
  // No code with this hash is valid at that moment (never was, used, or expired), or the device
  // that would receive the registration already has one of its own.
  | { refused: 'invalid-code' | 'device-registered' };

export interface SentExport {
  deviceId: string;
  mail: string;
  project: string | null;
  recordCount: number;
  messageId: string;
}

export interface SentQuote {
  deviceId: string;
  number: number;
  mail: string;
  project: string | null;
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

  // The version number of a device's current project list, or null when it never stored one;
  // a new upload always gets a higher number, from any server sharing the database.
  getProjectsVersion(deviceId: string): Promise<number | null>;
  // The current project list of a device with its version, or null when it never stored one.
  getProjects(deviceId: string): Promise<StoredProjectList | null>;
  // Stores a new current list and keeps only the newest versions, in one transaction.
  saveProjects(deviceId: string, content: string): Promise<void>;
  // Newest first, for an operator who needs to recover an earlier list.
  listProjectVersions(deviceId: string): Promise<ProjectListVersion[]>;

  // Keeps a new move code in place of the device's earlier ones; codes expired by then go too.
  saveMoveCode(code: NewMoveCode): Promise<void>;
  // Moves the registration, the projects, the price list and the quote numbers of the device that asked for the code to another
  // device and uses the code up, in one transaction: the old device is unknown afterwards.
  moveRegistration(codeHash: string, toDeviceId: string, at: string): Promise<MoveResult>;

  // A device's price list as the JSON text it was stored as, or null when it never stored one.
  getPriceList(deviceId: string): Promise<string | null>;
  savePriceList(deviceId: string, content: string): Promise<void>;
  // The next number of the device's quotes, from 1; no number is given twice, from any server
  // sharing the database.
  nextQuoteNumber(deviceId: string): Promise<number>;
  logSentQuote(entry: SentQuote): Promise<void>;

  addContactMessage(message: ContactMessage): Promise<number>;
  markContactMessageMailed(id: number, messageId: string): Promise<void>;
  logSentExport(entry: SentExport): Promise<void>;

  close(): Promise<void>;
}

export const PROJECT_VERSIONS_KEPT = 5;
