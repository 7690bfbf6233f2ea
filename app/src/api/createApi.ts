import { createAccountApi } from './account';
import { createDataApi } from './data';
import { DeviceKeys } from './deviceKeys';
import { createMoveApi } from './move';
import { createPricesApi } from './prices';
import { createProjectsApi } from './projects';

// Beside the three endpoint groups, the keys of the devices the groups speak for.
export function createApi() {
  const deviceKeys = new DeviceKeys();
  return {
    login: createAccountApi(deviceKeys),
    data: createDataApi(deviceKeys),
    projects: createProjectsApi(deviceKeys),
    move: createMoveApi(deviceKeys),
    prices: createPricesApi(deviceKeys),
    deviceKeys,
  };
}

export type Api = ReturnType<typeof createApi>;
