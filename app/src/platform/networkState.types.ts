// Calls the listener each time the phone's network comes back after being lost; the answer stops
// the listening.
export type WhenNetworkReturns = (listener: () => void) => () => void;
