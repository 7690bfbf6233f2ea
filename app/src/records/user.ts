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
  Country?: Country & { Continent?: Continent };
  [key: string]: unknown;
}
