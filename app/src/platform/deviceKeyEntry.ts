// How a device key is written down: with the identifier of the device it belongs to, so a key
// left from another identifier (an iPhone's changes when the application is installed anew)
// is never sent for this one.
export function keyEntry(deviceId: string, key: string): string {
  return JSON.stringify({ deviceId, key });
}

export function keyOfEntry(entry: string | null, deviceId: string): string | null {
  if (!entry) return null;
  try {
    const kept = JSON.parse(entry) as { deviceId?: unknown; key?: unknown };
    return kept.deviceId === deviceId && typeof kept.key === 'string' && kept.key ? kept.key : null;
  } catch {
    return null;
  }
}
