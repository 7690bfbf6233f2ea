import type { GetDeviceId } from './deviceId.types';

const KEY = 'VITROLAN_DEVICE_ID';

// A browser has no device identifier of its own: one random identifier is made on the
// first visit and kept in the page's local storage, so the browser stays the same "device".
// The identifier kept by an earlier visit, if any: such a browser has most likely registered.
export function keptDeviceId(): string | null {
  return window.localStorage.getItem(KEY);
}

export const getDeviceId = (async () => {
  const stored = keptDeviceId();
  if (stored) return stored;
  const id = `web-${globalThis.crypto.randomUUID()}`;
  window.localStorage.setItem(KEY, id);
  return id;
}) satisfies GetDeviceId;
