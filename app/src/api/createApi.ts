import { createAccountApi } from './account';
import { createDataApi } from './data';
import { createMoveApi } from './move';
import { createPricesApi } from './prices';
import { createProjectsApi } from './projects';

export function createApi() {
  return {
    login: createAccountApi(),
    data: createDataApi(),
    projects: createProjectsApi(),
    move: createMoveApi(),
    prices: createPricesApi(),
  };
}

export type Api = ReturnType<typeof createApi>;
