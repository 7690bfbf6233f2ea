import { runInAction } from 'mobx';

import { DataStore, ProfileStore, ProjectsStore } from '..';
import { createApi } from '../../api';
import { installFakeFetch, json, jsonText, TEST_API_URL, type FakeAnswer, type FakeFetch } from '../../api/testing/fakeFetch';
import { memoryKeyStorage } from '../../api/testing/memoryKeyStorage';
import { MesurementManagerStore } from '../../measurement';

// The backend sends the project list as a JSON text holding the list; a list sent as plain
// JSON is not its answer and must fail rather than be taken as the device's projects.
let server: FakeFetch;
let answer: FakeAnswer;

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  server = installFakeFetch(() => answer);
});

afterEach(() => server.restore());

function projectsStore(): ProjectsStore {
  const api = createApi(memoryKeyStorage());
  const profileStore = new ProfileStore(api);
  runInAction(() => {
    profileStore.User = { DeviceId: 'device-1' };
  });
  return new ProjectsStore(api, profileStore, new MesurementManagerStore(), new DataStore(api, profileStore));
}

const held = [{ name: 'Villa', rooms: [] }];

it('refuses a project list sent as plain JSON and keeps the list it holds', async () => {
  const store = projectsStore();
  answer = jsonText(held);
  await store.getProjects();
  const before = store.projects;
  answer = json([{ name: 'Other', rooms: [] }]);
  await expect(store.getProjects()).rejects.toThrow();
  expect(store.projects).toBe(before);
});
