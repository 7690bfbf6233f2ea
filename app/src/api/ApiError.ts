// An answer of the backend with an error status, with the code that names the refusal when the
// backend gave one.
export class ApiError extends Error {
  readonly status: number;
  readonly code: string | undefined;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

// The backend's refusal of a request for this device because it lacks the device's key: the
// phone lost its key (a new installation keeps the device identifier but not the key), the key
// was replaced on another phone, or the device has no key and must claim one by e-mail
// (code "device-key-unclaimed").
export class DeviceKeyRefused extends ApiError {
  constructor(message: string, code?: string) {
    super(message, 401, code);
    this.name = 'DeviceKeyRefused';
  }
}

// The backend's answer that this device is not registered because its registration moved to
// another device, at the time given (ISO 8601); older builds read only the empty answer.
export class RegistrationMoved extends Error {
  readonly movedAt: string;

  constructor(movedAt: string) {
    super(`This device's registration moved to another device at ${movedAt}`);
    this.name = 'RegistrationMoved';
    this.movedAt = movedAt;
  }
}
