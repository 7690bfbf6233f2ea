/*
 * Checks the result screen against real calculations instead of invented results. `renderResult`
 * runs `calculateWindow` over one metric and one imperial roll and mounts the screen with the
 * outcome. The labels take their units from the shared measurement store, so an imperial test must
 * switch that store as well as pass the system to the calculation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { calculateWindow } from '@vitrolan/calculation';
import { rootStore } from '../../../app';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { MeasurementsSystem } from '../../../measurement';
import { navigationService } from '../../../navigation';
import { Window } from '../../../stores';
import { QuickEstimationResultScene } from '../QuickEstimationResultScene';

/**
 * The two rolls differ in `measurementsSystem`, 0 for metric and 1 for imperial, so each
 * calculation has one roll of its own system to use.
 */
const roll1524 = { id: 1, width: 1524, length: 30, measurementsSystem: 0 };
const roll60 = { id: 2, width: 60, length: 100, measurementsSystem: 1 };

const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
const title = (testID: string) => screen.getByTestId(`${testID}-title`).props.children;

/**
 * Returns the calculation too, so a test can check that the very same result is exported or its
 * window passed on.
 */
async function renderResult(window: Window, system: MeasurementsSystem, exportToExcel = jest.fn().mockResolvedValue(undefined)) {
  const calcRes = calculateWindow(window, system, [roll1524, roll60]);
  await renderWithStores(<QuickEstimationResultScene calcRes={calcRes} getFilmNameByID={() => 'Solar 70'} exportToExcel={exportToExcel} />);
  return { calcRes, exportToExcel };
}

afterEach(async () => {
  jest.restoreAllMocks();
  // The store outlives a single test, so metric is restored for the next one.
  await act(() => rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.metric));
});

describe('quick estimation result', () => {
  it('shows a metric window in whole rolls, tenths for the areas and the film piece as computed', async () => {
    // Two panes of 120 by 80 cm. The film piece is 5 cm larger each way, 125 by 85, which still
    // fits the 152.4 cm roll.
    await renderResult(new Window(null, '2', 5, 1, 120, 80), MeasurementsSystem.metric);

    expect(value('result-film')).toBe('Solar 70');
    expect(title('result-roll-width')).toBe('Roll Width (mm)');
    expect(value('result-roll-width')).toBe('1524');
    expect(value('result-rolls')).toBe('1.00');
    expect(screen.getByTestId('result-film-width-value').props.children).toBe('125');
    expect(screen.getByTestId('result-film-height-value').props.children).toBe('85');
    expect(screen.getByTestId('result-glazing-area-value').props.children).toBe('1.9');
    // 125 * 85 * 2 = 21,250 cm², or 2.125 m², shown in tenths as 2.1.
    expect(screen.getByTestId('result-film-area-value').props.children).toBe('2.1');
    expect(screen.getByText('Glazing Area (m²)')).toBeTruthy();
    expect(screen.getByText('Film inc. cut-off (m²)')).toBeTruthy();
  });

  it('labels an imperial window in inches and square feet', async () => {
    await act(() => rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.imperial));
    await renderResult(new Window(null, '1', 5, 1, 48, 36), MeasurementsSystem.imperial);

    expect(title('result-roll-width')).toBe('Roll Width (Inch)');
    expect(value('result-roll-width')).toBe('60');
    expect(screen.getByText('Film Width (Inch)')).toBeTruthy();
    expect(screen.getByText('Glazing Area (Feet²)')).toBeTruthy();
    // 48 * 36 = 1,728 square inches, and at 144 to the square foot that is exactly 12, shown
    // without a decimal.
    expect(screen.getByTestId('result-glazing-area-value').props.children).toBe('12');
    expect(screen.getByTestId('result-film-area-value').props.children).toBe('13.2');
  });

  it('shows no roll width and no rolls when no roll fits', async () => {
    // Both sides are wider than the 152.4 cm roll, so the pane fits neither way. The width is then
    // blank, but the number of rolls still reads 0.00.
    await renderResult(new Window(null, '1', 5, 1, 300, 200), MeasurementsSystem.metric);
    expect(value('result-roll-width')).toBe('');
    expect(value('result-rolls')).toBe('0.00');
  });

  it('exports this calculation to the address in the dialog, and Finish goes back past the form', async () => {
    const pop = jest.spyOn(navigationService, 'pop').mockImplementation(() => {});
    const { calcRes, exportToExcel } = await renderResult(new Window(null, '2', 5, 1, 120, 80), MeasurementsSystem.metric);

    await fireEvent.press(screen.getByTestId('result-export'));
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'site@example.com');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    // The export promise resolves at once here, and the dialog closes after the successful send.
    expect(screen.queryByTestId('send-mail-modal')).toBeNull();
    // The send key is made by the dialog and differs from run to run, so only its type is checked.
    expect(exportToExcel).toHaveBeenCalledWith(calcRes, 'site@example.com', expect.any(String));

    await fireEvent.press(screen.getByTestId('result-finish'));
    // Two screens: the result and the form below it.
    expect(pop).toHaveBeenCalledWith({ n: 2 });
  });

  it('opens the cut plan of its window', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const { calcRes } = await renderResult(new Window(null, '2', 5, 1, 120, 80), MeasurementsSystem.metric);
    await fireEvent.press(screen.getByTestId('result-cut-plan'));
    // The cut plan gets the window alone, not the calculated figures.
    expect(navigate).toHaveBeenCalledWith('CutPlan', { window: calcRes.window });
  });
});
