import type { Country } from './catalogue';

interface Continent {
  // A short continent code; "NA" is North America.
  Name: string;
  [key: string]: unknown;
}

// The user record of this device as the backend sends it; only these members are read.
export interface User {
  DeviceId: string;
  Email?: string;
  // Whether the backend has the address confirmed by a code mailed to it; absent from an older one.
  MailConfirmed?: boolean;
  // Code: the country's ISO 3166-1 alpha-2 code, which older backends do not send.
  Country?: Country & { Continent?: Continent; Code?: string };
  [key: string]: unknown;
}
