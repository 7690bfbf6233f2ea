import type { DeviceKeyStorage } from '../platform/deviceKey.types';
import { createAccountApi } from './account';
import { createDataApi } from './data';
import { DeviceKeys } from './deviceKeys';
import { createMoveApi } from './move';
import { createPricesApi } from './prices';
import { createProjectsApi } from './projects';
import { createStockApi } from './stock';

// Beside the three endpoint groups, the keys of the devices the groups speak for, kept in the
// storage given.
export function createApi(keyStorage: DeviceKeyStorage) {
  const deviceKeys = new DeviceKeys(keyStorage);
  return {
    login: createAccountApi(deviceKeys),
    data: createDataApi(deviceKeys),
    projects: createProjectsApi(deviceKeys),
    move: createMoveApi(deviceKeys),
    prices: createPricesApi(deviceKeys),
    stock: createStockApi(deviceKeys),
    deviceKeys,
  };
}

export type Api = ReturnType<typeof createApi>;
