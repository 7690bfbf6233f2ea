import { createHmac } from 'node:crypto';

// The UTC day a time falls on, as the device hashes of the log change with it.
export function logDay(at: Date): string {
  return at.toISOString().slice(0, 10);
}

// What stands for a device in the log: a hash keyed with the instances' shared secret, the same
// all day, so support can follow one device through a day's lines without the log holding its
// identifier, and no one without the key can tell which device a line is about.
export function deviceLogId(secret: string, deviceId: string, day: string): string {
  return createHmac('sha256', secret).update(`${day}\n${deviceId}`).digest('base64url').slice(0, 16);
}

// The hash of each device for the current day, the day worked out once until it ends.
export class DeviceLogIds {
  private day = '';
  private dayEnds = 0;

  constructor(private readonly secret: string) {}

  of(deviceId: string): string {
    const now = Date.now();
    if (now >= this.dayEnds) {
      const today = new Date(now);
      this.day = logDay(today);
      this.dayEnds = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 1);
    }
    return deviceLogId(this.secret, deviceId, this.day);
  }
}
