/*
 * Runs the room and project totals through their routes against the shared root store, so the
 * lookup, the calculation and the display are tested together. Films, rolls and one project are
 * put into the store before each test, and the measurement system is set back to metric afterwards
 * because one test changes it. `groups` reads the screen back as film, roll width and number of
 * rolls, in the order shown, for comparison with the expected lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { rootStore } from '../../../app';
import { ProjectCalcResultRoute, RoomCalcResultRoute } from '../../../app/routes/projectEstimatorRoutes';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { MeasurementsSystem } from '../../../measurement';
import { navigationService } from '../../../navigation';
import type { ProjectData, WindowData } from '../../../stores';

const stamp = '2021-03-05T10:00:00.000Z';

/**
 * Window sizes are in centimetres while metric roll widths are in millimetres: 200 by 160 is too
 * large for the 1524 mm roll, which is 152.4 cm wide, yet its shorter side fits the 1830 mm one.
 */
function window(filmId: number, width: number, height: number, qtyPanes = '1'): WindowData {
  return { name: `W ${width}`, qtyPanes, glassId: 5, filmId, width, height, notes: null, date: stamp };
}

// Rolls listed 1524 mm (id 3) before 1830 mm (id 7): Solar 70 windows that fit 1524 mm are
// cut from it, larger ones from the 1830 mm roll; Safety 4 comes only in 1830 mm.
const project: ProjectData = {
  id: null,
  name: 'Villa',
  company: 'Glass & Co',
  customer: 'Ms Doe',
  phone: null,
  countryId: null,
  state: null,
  city: null,
  street: null,
  date: stamp,
  rooms: [
    { name: 'Kitchen', date: stamp, windows: [window(1, 120, 80, '2'), window(1, 200, 160), window(2, 100, 100)] },
    { name: 'Hall', date: stamp, windows: [window(1, 120, 80, '2'), window(2, 300, 250)] },
    { name: 'Attic', date: stamp, windows: [] },
  ],
};

beforeEach(() => {
  runInAction(() => {
    const { dataStore, projectsStore } = rootStore;
    dataStore.films = [
      { Id: 1, Name: 'Solar 70', FilmCategoryId: 1 },
      { Id: 2, Name: 'Safety 4', FilmCategoryId: 1 },
    ];
    // Roll 9 is the imperial one, and no film is linked to it below, so it does not turn up in the
    // totals.
    dataStore.Rolls = [
      { id: 3, width: 1524, length: 30, measurementsSystem: 0 },
      { id: 7, width: 1830, length: 30, measurementsSystem: 0 },
      { id: 9, width: 60, length: 100, measurementsSystem: 1 },
    ];
    // Solar 70 names roll 7 before roll 3, the reverse of the roll list; the expected totals put
    // 1524 mm first, so they follow the roll list.
    dataStore.filmsRolls = [
      { FilmId: 1, RollId: 7 },
      { FilmId: 1, RollId: 3 },
      { FilmId: 2, RollId: 7 },
    ];
    projectsStore.projects = [project];
  });
});

afterEach(async () => {
  await act(() => rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.metric));
});

/**
 * The pattern ends at the number, so it counts the lines and not the values inside them, whose ids
 * go on after it. Lines are then read by position, which relies on their ids running from 0
 * without a gap. With no lines the query gives an empty list and does not throw.
 */
function groups() {
  return screen
    .queryAllByTestId(/^total-\d+$/)
    .map((_, index) => [
      screen.getByTestId(`total-${index}-film-value`).props.children,
      screen.getByTestId(`total-${index}-roll-width-value`).props.children,
      screen.getByTestId(`total-${index}-rolls-value`).props.children,
    ]);
}

describe('room and project totals', () => {
  it('lists a project by roll then film, adding up windows of several rooms, with the unfitted windows last', async () => {
    await renderWithStores(<ProjectCalcResultRoute route={{ params: { projectIndex: 0 } }} />);

    expect(screen.getByTestId('totals-title-name').props.children).toBe('Villa');
    // The two-pane 120 by 80 window occurs in both rooms and comes to 0.05 in the kitchen alone,
    // yet to 0.09 here, not 0.10: the shares are added first and rounded afterwards. The last line
    // is the 300 by 250 window, whose shorter side is wider than the film's 183 cm roll.
    expect(groups()).toEqual([
      ['Solar 70', '1524', '0.09'],
      ['Solar 70', '1830', '0.06'],
      ['Safety 4', '1830', '0.02'],
      ['Safety 4', '0', '0.00'],
    ]);
    expect(screen.getAllByText('Roll Width (mm)')).toHaveLength(4);
    expect(screen.getAllByText('Number of Rolls')).toHaveLength(4);
  });

  it('totals the first room under its own name', async () => {
    await renderWithStores(<RoomCalcResultRoute route={{ params: { projectIndex: 0, roomIndex: 0 } }} />);

    expect(screen.getByTestId('totals-title-name').props.children).toBe('Kitchen');
    expect(groups()).toEqual([
      ['Solar 70', '1524', '0.05'],
      ['Solar 70', '1830', '0.06'],
      ['Safety 4', '1830', '0.02'],
    ]);
  });

  it('shows the title only for a room without windows', async () => {
    await renderWithStores(<RoomCalcResultRoute route={{ params: { projectIndex: 0, roomIndex: 2 } }} />);
    expect(screen.getByTestId('totals-title-name').props.children).toBe('Attic');
    expect(groups()).toEqual([]);
  });

  it('follows a change of the measurement system while shown', async () => {
    await renderWithStores(<RoomCalcResultRoute route={{ params: { projectIndex: 0, roomIndex: 0 } }} />);
    await act(() => rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.imperial));

    // No Solar 70 or Safety 4 roll is imperial, so every window falls into its film's unfitted line.
    expect(screen.getAllByText('Roll Width (Inch)')).toHaveLength(2);
    // The room's three windows give two lines, since unfitted windows are gathered by film.
    expect(groups()).toEqual([
      ['Solar 70', '0', '0.00'],
      ['Safety 4', '0', '0.00'],
    ]);
  });

  it.each([
    ['room', { projectIndex: 0, roomIndex: 0 }],
    ['project', { projectIndex: 0 }],
  ] as const)('opens the cut plan of the %s', async (_what, params) => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    // The presence of the key decides, not its value, because the room's index is 0.
    const Route = 'roomIndex' in params ? RoomCalcResultRoute : ProjectCalcResultRoute;
    await renderWithStores(<Route route={{ params: params as { projectIndex: number; roomIndex: number } }} />);
    const button = screen.getByTestId('totals-cut-plan');
    expect(button.props.accessibilityLabel).toBe('Cut plan');
    await fireEvent.press(button);
    expect(navigate).toHaveBeenCalledWith('CutPlan', params);
    navigate.mockRestore();
  });
});
