/*
 * Opens the form screens on the shared rootStore, against a fake backend whose stored project and
 * prices carry extra members, and checks that an edit uploads those members unchanged. Before each
 * test the backend is rebuilt and the store downloads from it; the test then changes one field or
 * setting and reads the last recorded upload. Since rootStore outlives each test, the measurement
 * system and the two storage entries are put back afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { emptyPriceList } from '@vitrolan/calculation/quote';
import { rootStore } from '..';
import { installFakeFetch, json, status, TEST_API_URL, type FakeFetch } from '../../api/testing/fakeFetch';
import { MeasurementsSystem } from '../../measurement';
import { navigationService } from '../../navigation';
import { storage } from '../../platform/storage';
import { applyProjectChanges } from '../../records/projectChanges';
import { SettingsRoute } from '../routes/informationRoutes';
import { PricesRoute, QuoteRoute } from '../routes/pricesRoutes';
import { UpsertProjectsRoute, UpsertRoomRoute, UpsertWindowsRoute } from '../routes/projectEstimatorRoutes';
import { renderWithStores } from '../testing/renderWithStores';

const DEVICE = 'device-1';
const stamp = '2021-03-05T10:00:00.000Z';

// A project, a room, a window, a quote's terms and a price list as a later build stores them: each
// carries a member this build does not know, and the records their keys.
const storedProject = () => ({
  key: 'p1',
  id: 7,
  name: 'Shop',
  company: 'Glaze',
  customer: 'Ms Doe',
  phone: null,
  countryId: null,
  state: null,
  city: null,
  street: null,
  date: stamp,
  measurementsSystem: 0,
  crew: 'A',
  rooms: [
    {
      key: 'r1',
      name: 'Front',
      date: stamp,
      floor: 2,
      windows: [
        { key: 'w1', name: 'F1', qtyPanes: '1', glassId: 5, filmId: 1, width: 120, height: 80, notes: '', date: stamp, photos: ['f1.jpg'] },
      ],
    },
  ],
  quoteTerms: { extras: [{ text: 'Travel', amount: 35, code: 'T1' }], discount: 0, note: 'kept' },
});
/**
 * The spread comes first, so this film list replaces whatever the empty list holds.
 */
const storedPrices = () => ({ ...emptyPriceList('EUR', 0), films: [{ filmId: 1, price: 40, tier: 'gold' }], laterMember: 'kept' });

/**
 * Leaves out the keys on purpose: a duplicated room has to keep these members but not the key r1.
 */
const keptRoom = { floor: 2, windows: [{ photos: ['f1.jpg'] }] };
/**
 * toMatchObject ignores members not named here, so a renamed room or window still matches, but
 * plain arrays must agree in length: exactly one room with one window. The extras use
 * arrayContaining instead, because the quote case adds a second line beside Travel.
 */
const keptProject = {
  key: 'p1',
  crew: 'A',
  rooms: [{ ...keptRoom, key: 'r1', windows: [{ ...keptRoom.windows[0], key: 'w1' }] }],
  quoteTerms: { extras: expect.arrayContaining([expect.objectContaining({ code: 'T1' })]), note: 'kept' },
};

let server: FakeFetch;
let uploads: { path: string; body: unknown }[];

// The backend names the list's versions, so an edit of a keyed record goes up as a change.
function backend() {
  uploads = [];
  // Held as text, so each answer is parsed anew and the store cannot change the backend's list
  // through a shared object.
  let projects = JSON.stringify([storedProject()]);
  let version = 1;
  // Reads the version when the answer is built: the first download is tagged "1", and the answer
  // to the first upload, which raises the version beforehand, is tagged "2".
  const tagged = (answer: ReturnType<typeof json>) => ({ ...answer, headers: { ETag: `"${version}"` } });
  let prices: unknown = storedPrices();
  server = installFakeFetch(({ path, body }) => {
    if (path === `/Projects/getUserProjects/${DEVICE}`) return tagged(json(projects));
    if (path === `/Prices/getPriceList/${DEVICE}`) return json({ priceList: prices, defaultCurrency: 'EUR' });
    if (path === `/Projects/updateUserProjects/${DEVICE}` || path === `/Projects/applyChanges/${DEVICE}`) {
      const changes = path.includes('applyChanges');
      // A whole upload is a JSON string that itself contains JSON, hence the two parses. An upload
      // of changes starts from the stored list instead, and the changes are applied to that list
      // in place.
      const list: unknown[] = JSON.parse(changes ? projects : JSON.parse(body!));
      if (changes) applyProjectChanges(list, JSON.parse(body!).changes);
      projects = JSON.stringify(list);
      version += 1;
      // Both routes are recorded under one name with the resulting full list, so the tests need
      // not know which way the store sent the edit.
      uploads.push({ path: 'projects', body: list });
      return tagged(json({ ok: true }));
    }
    if (path === `/Prices/updatePriceList/${DEVICE}`) {
      prices = JSON.parse(body!);
      uploads.push({ path, body: prices });
      return json({ ok: true });
    }
    return status(404, '{"error":"no such route"}');
  });
}

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  // Each test renders a single route with no stack around it, so going back or onward is replaced
  // by doing nothing.
  jest.spyOn(navigationService, 'pop').mockImplementation(() => undefined);
  jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
  backend();
  runInAction(() => {
    rootStore.profileStore.User = { DeviceId: DEVICE };
    rootStore.dataStore.films = [{ Id: 1, Name: 'Solar 70', FilmCategoryId: 1 }];
    rootStore.dataStore.Rolls = [{ id: 3, width: 1524, length: 30, measurementsSystem: 0 }];
    rootStore.dataStore.filmsRolls = [{ FilmId: 1, RollId: 3 }];
  });
  // The forms find their project by index 0, so the download must be finished before one is
  // rendered. It needs the backend and the user set above.
  await rootStore.projectsStore.getProjects();
  await rootStore.pricesStore.getPriceList();
});

afterEach(async () => {
  server.restore();
  jest.restoreAllMocks();
  // The settings case switches the shared store to the other system; without this the next test
  // would start in it.
  await rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.metric);
  await storage.remove('VITROLAN_PROJECTS');
  await storage.remove('VITROLAN_PRICES');
});

async function lastUpload(path: string): Promise<unknown> {
  // The upload can follow after the press has returned, so this polls until one is recorded.
  await waitFor(() => expect(uploads.some((upload) => upload.path === path)).toBe(true));
  return uploads.filter((upload) => upload.path === path).at(-1)!.body;
}

// The list the backend holds after the last project upload, whole or as changes.
const projectsUpload = () => lastUpload('projects');

describe('an edit through a form keeps the members this build does not know', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'the project form',
      async () => {
        await renderWithStores(<UpsertProjectsRoute route={{ params: { index: 0 } }} />);
        await fireEvent.changeText(screen.getByTestId('project-name'), 'Shop front');
        await fireEvent.press(screen.getByTestId('project-save'));
      },
    ],
    [
      'the room form, renaming',
      async () => {
        await renderWithStores(<UpsertRoomRoute route={{ params: { projectIndex: 0, roomIndex: 0 } }} />);
        await fireEvent.changeText(screen.getByTestId('room-name'), 'Shop front');
        await fireEvent.press(screen.getByTestId('room-save'));
      },
    ],
    [
      'the window form',
      async () => {
        await renderWithStores(<UpsertWindowsRoute route={{ params: { projectIndex: 0, roomIndex: 0, windowIndex: 0 } }} />);
        await fireEvent.changeText(screen.getByTestId('window-name'), 'F1 left');
        await fireEvent.press(screen.getByTestId('window-save'));
      },
    ],
    [
      'the quote, adding a line',
      async () => {
        await renderWithStores(<QuoteRoute route={{ params: { projectIndex: 0 } }} />);
        await fireEvent.changeText(screen.getByTestId('quote-extra-text'), 'Scaffolding');
        await fireEvent.changeText(screen.getByTestId('quote-extra-amount'), '120');
        await fireEvent.press(screen.getByTestId('quote-extra-add'));
      },
    ],
    [
      'the settings, switching the measurement system',
      async () => {
        await renderWithStores(<SettingsRoute />);
        await fireEvent.press(screen.getByTestId('settings-measurement-toggle'));
        // The stored project has system 0, so item 1 is a real switch. keptProject names neither
        // sizes nor measurementsSystem, which may therefore change.
        await fireEvent.press(screen.getByTestId('settings-measurement-item-1'));
      },
    ],
  ])('%s', async (_form, edit) => {
    await edit();
    expect(await projectsUpload()).toMatchObject([keptProject]);
  });

  it('the room form, duplicating: the copy keeps them too', async () => {
    await renderWithStores(<UpsertRoomRoute route={{ params: { projectIndex: 0, roomIndex: 0, duplicate: true } }} />);
    await fireEvent.changeText(screen.getByTestId('room-name'), 'Back');
    await fireEvent.press(screen.getByTestId('room-save'));
    const [project] = (await projectsUpload()) as [{ rooms: unknown[] }];
    // The original stays first and the copy follows. The pattern is anchored, so only the exact
    // key r1 is refused and a longer key that contains it would pass.
    expect(project.rooms).toMatchObject([keptProject.rooms[0], { name: 'Back', ...keptRoom, key: expect.not.stringMatching(/^r1$/) }]);
  });

  it('the prices form, for the list and each film’s price', async () => {
    await renderWithStores(<PricesRoute />);
    // Waits for the field to appear. The text 45 has to replace the price 40 as a number, while
    // tier stays on the same film entry.
    await fireEvent.changeText(await screen.findByTestId('prices-film-1'), '45');
    await fireEvent.press(screen.getByTestId('prices-save'));
    expect(await lastUpload(`/Prices/updatePriceList/${DEVICE}`)).toMatchObject({
      laterMember: 'kept',
      films: [{ filmId: 1, price: 45, tier: 'gold' }],
    });
  });
});
