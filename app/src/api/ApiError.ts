// An answer of the backend with an error status.
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

// The backend's refusal of a request for this device because it lacks the device's key: the
// phone lost the key it was handed (a new installation keeps the device identifier but not the
// key), or the key was replaced on another phone.
export class DeviceKeyRefused extends ApiError {
  constructor(message: string) {
    super(message, 401);
    this.name = 'DeviceKeyRefused';
  }
}
