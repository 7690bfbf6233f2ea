import type { Catalogue, Country } from '../catalogue/types.js';

export interface UserRecord {
  DeviceId: string;
  Name: string;
  Company: string;
  CountryId: number;
  Email: string;
  Country: Country;
  // Whether the address is the one a code mailed to it was typed back for.
  MailConfirmed: boolean;
}

export interface NewUser {
  deviceId: string;
  name: string;
  company: string;
  countryId: number;
  email: string;
}

// What a device-bound request is checked against: the hash of the device's key, null for a
// device registered before keys existed or whose key support released.
export interface DeviceAccess {
  keyHash: string | null;
}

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

// A list a change batch made, to be stored when the list is still at the version it was made on.
export interface ChangedProjectList {
  // The version the batch was applied to; null when the device had stored no list.
  basedOn: number | null;
  batch: string;
  content: string;
}

// Stored as a new version; or not, since the list has moved on from the version the batch was
// applied to; or not, since the batch made a version already.
export type SavedChanges = { saved: number } | { moved: number | null } | { repeated: number };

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

// Codes mailed to a registration's address: one claims the key of a keyless device, one
// recovers a registration onto a new device, one confirms the address itself.
export type CodePurpose = 'claim' | 'recovery' | 'confirm';

export interface NewMailedCodes {
  purpose: CodePurpose;
  // The device that may use the codes: the keyless device itself, or the new device recovering.
  forDeviceId: string;
  // Each code's hash and the registration it opens; a confirmation code keeps the address it went to.
  codes: { deviceId: string; codeHash: string; address?: string }[];
  createdAt: string;
  expiresAt: string;
}

// A registration with the address, for choosing which to recover.
export interface RegistrationOfAddress {
  deviceId: string;
  company: string;
  createdAt: string;
}

// Why a mailed code was not taken: it matches none of the device's codes, it has expired, the
// device's codes are void after too many wrong tries, or the devices are not as the use needs.
export type CodeRefusal = 'wrong' | 'expired' | 'void' | 'not-registered' | 'key-set' | 'device-registered';

export type CodeUse = { used: UserRecord; fromDeviceId: string } | { refused: CodeRefusal };

export type MoveResult =
  | { moved: UserRecord; fromDeviceId: string }
  // No code with this hash is valid at that moment (never was, used, or expired), or the device
  // that would receive the registration already has one of its own.
  | { refused: 'invalid-code' | 'device-registered' };

// A mail the server took ("sent"), or one whose server went silent once it had the whole
// message, so that it may have left ("unknown").
export type SentOutcome = 'sent' | 'unknown';

// What is remembered of a device whose registration moved to another device.
export interface MovedRegistration {
  // The hash of the key the device had then; null for a device that had none.
  keyHash: string | null;
  movedAt: string;
}

export interface SentExport {
  deviceId: string;
  mail: string;
  project: string | null;
  recordCount: number;
  messageId: string;
  outcome: SentOutcome;
}

export interface SentQuote {
  deviceId: string;
  number: number;
  mail: string;
  project: string | null;
  messageId: string;
  outcome: SentOutcome;
}

export type DatabaseKind = 'sqlite' | 'postgresql';

// A mail request sent with an Idempotency-Key, known by the device, the route and the key's hash.
export interface MailRequestId {
  deviceId: string;
  route: string;
  keyHash: string;
}

export interface MailRequestClaim extends MailRequestId {
  bodyHash: string;
  createdAt: string;
  expiresAt: string;
}

// In flight ("pending"), answered ("done"), or left unknown by the mail server ("unknown").
type MailRequestState = 'pending' | 'done' | 'unknown';

export interface MailRequestRecord {
  bodyHash: string;
  state: MailRequestState;
  status: number | null;
  answer: string | null;
  createdAt: string;
}

export interface MailRequestOutcome {
  state: Exclude<MailRequestState, 'pending'>;
  status: number;
  answer: string;
}

// The claim is this request's to carry out, or the key is held by an earlier request.
export type MailRequestClaimResult = { claimed: true } | { found: MailRequestRecord };

// Everything the routes keep or read goes through this interface; it is the only place that knows SQL.
export interface Storage {
  readonly kind: DatabaseKind;
  // The schema version the database holds, read afresh: through a new connection to the SQLite
  // file, so a file that can no longer be read is found, or from PostgreSQL.
  schemaVersion(): Promise<number>;

  getUser(deviceId: string): Promise<UserRecord | null>;
  // Null for a device that is not registered.
  deviceAccess(deviceId: string): Promise<DeviceAccess | null>;
  // Stores a new registration with the key whose hash is given, or changes the registration of a
  // device whose key has that hash; null, with nothing changed, for a device with another key or none.
  saveUser(user: NewUser, keyHash: string): Promise<UserRecord | null>;
  // Forgets a device's key, so that it can be claimed by a code mailed to its registration's
  // address; false for an unknown device.
  releaseDeviceKey(deviceId: string): Promise<boolean>;
  // The registrations made with an address, whatever the case of its letters, oldest first.
  registrationsOfAddress(email: string): Promise<RegistrationOfAddress[]>;

  // Keeps codes in place of the earlier ones of the same device and purpose.
  saveMailedCodes(codes: NewMailedCodes): Promise<void>;
  // Sets the key of a keyless registered device with one of its claim codes, used up with it.
  // A wrong code counts a try against the device's codes.
  claimKey(deviceId: string, codeHash: string, keyHash: string, at: string): Promise<CodeUse>;
  // Moves the registration a recovery code of the new device opens to it, as moveRegistration
  // does, and uses up every code of both devices. A wrong code counts a try.
  recoverRegistration(toDeviceId: string, codeHash: string, keyHash: string, at: string): Promise<CodeUse>;
  // Confirms the address a confirmation code of the device was mailed to, when it is still the
  // registration's address, and uses up the device's confirmation codes. A wrong code counts a try.
  // A claim or a recovery confirms the registration's address too: its code went there.
  confirmMail(deviceId: string, codeHash: string, at: string): Promise<CodeUse>;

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
  // Stores a new current list and keeps only the newest versions, in one transaction; the new
  // version's number is answered.
  saveProjects(deviceId: string, content: string): Promise<number>;
  // The version a change batch made, while that version is kept; null otherwise.
  projectBatchVersion(deviceId: string, batch: string): Promise<number | null>;
  // Stores the list a change batch made as saveProjects does, in the same transaction as the
  // check that the list is still at the version the batch was applied to and the batch new.
  saveProjectChanges(deviceId: string, changed: ChangedProjectList): Promise<SavedChanges>;
  // Newest first, for an operator who needs to recover an earlier list.
  listProjectVersions(deviceId: string): Promise<ProjectListVersion[]>;

  // Keeps a new move code in place of the device's earlier ones; codes expired by then go too.
  saveMoveCode(code: NewMoveCode): Promise<void>;
  // Moves the registration, the projects, the price list, the stock and the quote numbers of the device that
  // asked for the code to another device and uses the code up, in one transaction: the old device,
  // and its key, are unknown afterwards, and the new device holds the key whose hash is given, to
  // be confirmed by its use.
  moveRegistration(codeHash: string, toDeviceId: string, keyHash: string, at: string): Promise<MoveResult>;
  // That the device's registration moved away (by a move or a recovery) within the days kept
  // before the time given, or null. Older records are removed as registrations move.
  movedRegistration(deviceId: string, at: string): Promise<MovedRegistration | null>;

  // A device's price list as the JSON text it was stored as, or null when it never stored one.
  getPriceList(deviceId: string): Promise<string | null>;
  savePriceList(deviceId: string, content: string): Promise<void>;
  // A device's roll stock as the JSON text it was stored as, or null when it never stored one.
  getStock(deviceId: string): Promise<string | null>;
  saveStock(deviceId: string, content: string): Promise<void>;
  // The next number of the device's quotes, from 1: the lowest one given back, or one more than
  // the last; no number is given to two quotes at once, from any server sharing the database.
  nextQuoteNumber(deviceId: string): Promise<number>;
  // A number whose quote surely was not sent, for the next quote to take.
  giveBackQuoteNumber(deviceId: string, number: number): Promise<void>;
  logSentQuote(entry: SentQuote): Promise<void>;

  // Takes a key for a request unless a request of the last day holds it, in which case that one
  // is answered; the row of an expired key is replaced. Decided by the database, so two servers
  // sharing it never carry out one key twice.
  claimMailRequest(claim: MailRequestClaim): Promise<MailRequestClaimResult>;
  settleMailRequest(id: MailRequestId, outcome: MailRequestOutcome): Promise<void>;
  // Lets the key go: its request sent nothing, so a retry may.
  dropMailRequest(id: MailRequestId): Promise<void>;

  addContactMessage(message: ContactMessage): Promise<number>;
  markContactMessageMailed(id: number, messageId: string): Promise<void>;
  logSentExport(entry: SentExport): Promise<void>;

  close(): Promise<void>;
}

export const PROJECT_VERSIONS_KEPT = 5;

// How long the old device of a moved registration is remembered.
const MOVED_REGISTRATION_DAYS = 90;

// The earliest time of a move still remembered at the time given.
export function movesRememberedSince(at: string): string {
  return new Date(Date.parse(at) - MOVED_REGISTRATION_DAYS * 24 * 60 * 60 * 1000).toISOString();
}
