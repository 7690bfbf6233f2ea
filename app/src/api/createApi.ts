import { createAccountApi } from './account';
import { createDataApi } from './data';
import { createProjectsApi } from './projects';

export function createApi() {
  return {
    login: createAccountApi(),
    data: createDataApi(),
    projects: createProjectsApi(),
  };
}

export type Api = ReturnType<typeof createApi>;
