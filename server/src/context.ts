import type { FastifyRequest } from 'fastify';

import type { CatalogueCache } from './catalogueCache.js';
import { HttpError } from './httpError.js';
import type { Mailer } from './mail/index.js';
import type { Settings } from './settings.js';
import type { Storage } from './storage/index.js';
import type { Services } from './types.js';

// What every route module is given by the app.
export interface AppContext {
  settings: Settings;
  storage: Storage;
  catalogue: CatalogueCache;
  mailer: Mailer;
  services: Services;
  publicUrl(): string;
}

export interface DeviceParams {
  deviceId: string;
}

// Data and projects exist only for a registered device; an unknown one is told so, not given empty data.
export function requireRegistered(context: AppContext) {
  return async (request: FastifyRequest<{ Params: DeviceParams }>): Promise<void> => {
    if (!(await context.storage.isRegistered(request.params.deviceId))) {
      throw new HttpError(404, 'This device is not registered');
    }
  };
}

// The content type of answers sent as ready-made JSON text.
export const JSON_TYPE = 'application/json; charset=utf-8';
