import { createAccountApi } from './account';
import { createDataApi } from './data';
import { createMoveApi } from './move';
import { createProjectsApi } from './projects';

export function createApi() {
  return {
    login: createAccountApi(),
    data: createDataApi(),
    projects: createProjectsApi(),
    move: createMoveApi(),
  };
}

export type Api = ReturnType<typeof createApi>;
