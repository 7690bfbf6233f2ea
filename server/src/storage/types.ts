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

// What a device-bound request is checked against: the hash of the device's key (null before the
// device was given one) and whether that key has been presented since it was handed over.
export interface DeviceAccess {
  keyHash: string | null;
  confirmed: boolean;
}

// How a registration may touch the device's key: hand over a new key in place of one never
// confirmed (or of none), or keep the key the request presented, which confirms it.
export type KeyCondition = { offer: string; replacing: string | null } | { keep: string };

export interface RequestCount {
  // Requests counted under the key in the current window, this one included.
  count: number;
  resetsInMs: number;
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

export type DatabaseKind = 'sqlite' | 'postgresql';

// Everything the routes keep or read goes through this interface; it is the only place that knows SQL.
export interface Storage {
  readonly kind: DatabaseKind;
  // The schema version the database holds, read afresh: through a new connection to the SQLite
  // file, so a file that can no longer be read is found, or from PostgreSQL.
  schemaVersion(): Promise<number>;

  getUser(deviceId: string): Promise<UserRecord | null>;
  // Null for a device that is not registered.
  deviceAccess(deviceId: string): Promise<DeviceAccess | null>;
  // Stores the registration when the device's key is as the condition expects; null when
  // another request changed the key first.
  saveUser(user: NewUser, key: KeyCondition): Promise<UserRecord | null>;
  // Hands a new key to a device whose key was never confirmed, in place of `replacing`; false
  // when another request changed the key first.
  offerDeviceKey(deviceId: string, keyHash: string, replacing: string | null): Promise<boolean>;
  confirmDeviceKey(deviceId: string, keyHash: string): Promise<void>;
  // Forgets a device's key, so that its next request is handed a new one; false for an unknown device.
  releaseDeviceKey(deviceId: string): Promise<boolean>;

  // Counts one request under the key in a fixed window that starts with the key's first request.
  countRequest(key: string, windowMs: number): Promise<RequestCount>;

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
  // Moves the registration, the projects, the price list and the quote numbers of the device that
  // asked for the code to another device and uses the code up, in one transaction: the old device,
  // and its key, are unknown afterwards, and the new device holds the key whose hash is given, to
  // be confirmed by its use.
  moveRegistration(codeHash: string, toDeviceId: string, keyHash: string, at: string): Promise<MoveResult>;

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
