import type { FastifyRequest } from 'fastify';

import type { CatalogueCache } from './catalogue/catalogueCache.js';
import type { ExportWorkers } from './export/exportWorker.ts';
import type { Mailer } from './mail/index.js';
import type { Metrics } from './operations/metrics.js';
import { checkDeviceKey } from './plugins/deviceKeys.js';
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
  exports: ExportWorkers;
  metrics: Metrics;
  publicUrl(): string;
}

export interface DeviceParams {
  deviceId: string;
}

// Data and projects exist only for a registered device (an unknown one is told so, not given
// empty data), and are given only to a request that carries the device's key.
export function requireDevice(context: AppContext) {
  return (request: FastifyRequest<{ Params: DeviceParams }>): Promise<void> =>
    checkDeviceKey(context.storage, request.params.deviceId, request);
}

// The content type of answers sent as ready-made JSON text.
export const JSON_TYPE = 'application/json; charset=utf-8';
