/*
 * Renders the cut plan route against the shared root store and checks what an installer reads and
 * does there: figures per line, drawn pieces, legends, refusals, mailing and roll stock. Hooks
 * fill the store with films, rolls and one project before a test and put the units and language
 * back after it, because the store and the language manager outlive a test. Small readers then
 * turn the rendered tree into plain arrays by test ID, so that an expectation reads like the
 * screen. The expected numbers follow from the piece sizes, which are larger than the panes: 5 cm
 * more each way in metric, 2 inches in imperial.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import type { TestInstance } from 'test-renderer';

import { rootStore } from '../../../app';
import { CutPlanRoute } from '../../../app/routes/cutPlanRoutes';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { languageManager } from '../../../language';
import { MeasurementsSystem } from '../../../measurement';
import type { ProjectData, WindowData } from '../../../stores';

const stamp = '2021-03-05T10:00:00.000Z';

/**
 * The name carries the width, so a label such as "W 120" leads back to its fixture. The pane count
 * is a string, as the store's window data holds it. Inside this module the function shadows the
 * global of the same name.
 */
function window(filmId: number, width: number, height: number, qtyPanes = '1'): WindowData {
  return { name: `W ${width}`, qtyPanes, glassId: 5, filmId, width, height, notes: null, date: stamp };
}

// Solar 70 comes in 1524 mm (id 3), then 1830 mm (id 7), and 60 inches (id 9); Safety 4 only
// in 1830 mm.
const project: ProjectData = {
  id: null,
  name: 'Villa',
  company: null,
  customer: null,
  phone: null,
  countryId: null,
  state: null,
  city: null,
  street: null,
  date: stamp,
  rooms: [
    { name: 'Kitchen', date: stamp, windows: [window(1, 120, 80, '2'), window(1, 200, 160), window(2, 100, 100)] },
    { name: 'Hall', date: stamp, windows: [window(2, 300, 250), window(1, 60, 40)] },
  ],
};

// The store is written inside a MobX action, so the films, rolls and project arrive as one change.
beforeEach(() => {
  runInAction(() => {
    const { dataStore, projectsStore } = rootStore;
    dataStore.films = [
      { Id: 1, Name: 'Solar 70', FilmCategoryId: 1 },
      { Id: 2, Name: 'Safety 4', FilmCategoryId: 1 },
    ];
    // The 60-inch roll belongs to the other measurement system: the metric tests expect lines on
    // 1524 and 1830 only, and the imperial one a line on 60 only.
    dataStore.Rolls = [
      { id: 3, width: 1524, length: 30, measurementsSystem: 0 },
      { id: 7, width: 1830, length: 30, measurementsSystem: 0 },
      { id: 9, width: 60, length: 100, measurementsSystem: 1 },
    ];
    // Safety 4 is tied to one roll, so a piece of it that does not fit 183 cm has no wider roll to
    // go to and is refused.
    dataStore.filmsRolls = [
      { FilmId: 1, RollId: 3 },
      { FilmId: 1, RollId: 7 },
      { FilmId: 1, RollId: 9 },
      { FilmId: 2, RollId: 7 },
    ];
    projectsStore.projects = [project];
  });
});

// Both settings live in shared objects, so a test that switches to inches or German would
// otherwise change the expectations of the next one. The calls are wrapped in act because screens
// still mounted may render again.
afterEach(async () => {
  await act(() => rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.metric));
  await act(() => languageManager.changeToLanguage('0', false));
});

/**
 * Works for elements whose only child is one string, where the children prop is that string
 * itself. A missing test ID throws here, so absence is checked with queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

// What a drawn text says: the vector library keeps it in the span inside its text element.
function drawnText(element: TestInstance): string {
  return element.queryAll((node) => node.type === 'RNSVGTSpan' && typeof node.props.content === 'string')[0]?.props.content ?? '';
}

/**
 * One row of six figures per line, in the order film, roll width, pulls, length, rolls, offcut.
 * The pattern is anchored at both ends so that IDs such as "cut-line-0-pull-0" do not count as
 * lines. The figures are read by position, which needs the lines to be numbered from 0 without
 * gaps.
 */
function lines() {
  return screen
    .queryAllByTestId(/^cut-line-\d+$/)
    .map((_, index) =>
      ['film', 'roll-width', 'pulls', 'length', 'rolls', 'offcut'].map((figure) => text(`cut-line-${index}-${figure}-value`)),
    );
}

// Each drawn piece of a line, pull by pull: its label (none for the quick estimation) and its
// size as it lies, across by along.
function drawnPieces(line: number) {
  // The end anchor keeps out the label and size texts, whose IDs extend the piece's own. An empty
  // string stands for a text that was not drawn, and a folded line gives an empty array.
  return screen.queryAllByTestId(new RegExp(`^cut-line-${line}-pull-\\d+-piece-\\d+$`)).map((piece) => {
    const id = String(piece.props.testID);
    const label = screen.queryByTestId(`${id}-label`);
    const size = screen.queryByTestId(`${id}-size`);
    return [label ? drawnText(label) : '', size ? drawnText(size) : ''];
  });
}

// The legend under each drawn pull of a line, row by row.
function legends(line: number) {
  // A pull with nothing to name renders no legend and so leaves no empty entry: the outer array
  // counts legends, not pulls.
  return screen
    .queryAllByTestId(new RegExp(`^cut-line-${line}-pull-\\d+-legend$`))
    .map((legend) => screen.queryAllByTestId(new RegExp(`^${String(legend.props.testID)}-\\d+$`)).map((row) => row.props.children));
}

describe('cut plan', () => {
  it('plans a project line by line, draws each pull with its pieces labelled, and lists the windows no roll takes', async () => {
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);

    // The project gives three lines, as many as the scene draws on opening, so the figures can be
    // read without scrolling.
    expect(text('cut-plan-title-name')).toBe('Villa');
    // The panes Solar 70's 1524 mm roll takes first, cut from its 1830 mm roll: a 125 cm pull
    // with the two pieces of 1.1 side by side, then a 45 cm pull with the piece of 2.2; on 1830 mm
    // the 205 x 165 piece of 1.2; Safety 4's 105 cm square.
    expect(lines()).toEqual([
      ['Solar 70', '1830', '2', '1.7 m', '1', '22%'],
      ['Solar 70', '1830', '1', '2.1 m', '1', '10%'],
      ['Safety 4', '1830', '1', '1.1 m', '1', '43%'],
    ]);
    // Sizes are across by along. A 120 × 80 pane becomes 125 × 85 and is turned, so that two
    // pieces take 170 of the roll's 183 cm. The pieces cover 2.42 of the 3.11 m² pulled, which
    // leaves the 22% offcut.
    expect(drawnPieces(0)).toEqual([
      ['W 120', '85 × 125'],
      ['W 120', '85 × 125'],
      ['W 60', '65 × 45'],
    ]);
    expect(legends(0)).toEqual([['Kitchen · W 120: 85 × 125 cm, 2 pieces'], ['Hall · W 60: 65 × 45 cm']]);
    expect(drawnPieces(1)).toEqual([['W 200', '165 × 205']]);
    expect(drawnPieces(2)).toEqual([['W 100', '105 × 105']]);
    expect(screen.getAllByText('Roll Width (mm)')).toHaveLength(3);
    expect(text('cut-line-0-pull-0-title')).toBe('Pull 1: 125 cm');
    expect(screen.getByTestId('cut-line-0-pull-1').props.accessibilityLabel).toBe('Pull 2 of roll 1, 45 cm long, pieces: 1');
    // Windows are numbered room.window from 1, so 2.1 is the Hall's first. Its 305 × 255 piece is
    // wider than 183 cm whichever way it is turned.
    expect(text('cut-plan-no-roll')).toBe('No roll of their film takes these windows: window 2.1');
  });

  // The two 85 cm pieces cannot lie side by side across 152.4 cm, so the wider roll needs less
  // film although it is the wider one. The lines that keep their own roll must not show the
  // sentence.
  it('says of a line cut from another roll than its own what each takes, that line’s figures alone', async () => {
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);
    // 170 cm of the 1830 mm roll, 3.11 m², against 210 cm of the 1524 mm roll, 3.20 m².
    expect(text('cut-line-0-cut-from')).toBe('Cut from the 1830 mm roll: 3.1 m² instead of 3.2 m²');
    expect(screen.queryByTestId('cut-line-1-cut-from')).toBeNull();
    expect(screen.queryByTestId('cut-line-2-cut-from')).toBeNull();
  });

  it('cuts a pane wider than every roll in the strips chosen, each drawn and named after its window', async () => {
    // The two windows have the same film and size, so the strips flag alone decides which one is
    // planned and which is refused.
    const shopFront = { ...window(2, 300, 250), name: 'Shop front', strips: true };
    runInAction(() => {
      rootStore.projectsStore.projects = [
        { ...project, rooms: [{ name: 'Shop', date: stamp, windows: [shopFront, window(2, 300, 250)] }] },
      ];
    });
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);
    // 305 cm of film piece across, in two 152.5 cm strips of 255, each its own pull.
    expect(lines()).toEqual([['Safety 4', '1830', '2', '5.1 m', '1', '17%']]);
    expect(drawnPieces(0)).toEqual([
      ['Shop front, strip 1 of 2', '152.5 × 255'],
      ['Shop front, strip 2 of 2', '152.5 × 255'],
    ]);
    expect(legends(0)).toEqual([['Shop · Shop front, strip 1 of 2: 152.5 × 255 cm'], ['Shop · Shop front, strip 2 of 2: 152.5 × 255 cm']]);
    // The same pane not chosen to be cut in strips is still refused.
    expect(text('cut-plan-no-roll')).toBe('No roll of their film takes these windows: window 1.2');
  });

  it('plans one room, its pieces named after their windows and room', async () => {
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0, roomIndex: 1 } }} />);

    expect(text('cut-plan-title-name')).toBe('Hall');
    // The same 65 × 45 piece that the whole project cuts from the 1830 mm roll stays on the 1524
    // mm roll here, since no other piece shares the plan. Its 0.45 m shows as 0.5 m, and 65 of
    // 152.4 cm used leaves 57%.
    expect(lines()).toEqual([['Solar 70', '1524', '1', '0.5 m', '1', '57%']]);
    expect(drawnPieces(0)).toEqual([['W 60', '65 × 45']]);
    expect(legends(0)).toEqual([['Hall · W 60: 65 × 45 cm']]);
    expect(text('cut-plan-no-roll')).toBe('No roll of their film takes these windows: window 2.1');
  });

  it('plans a quick estimation’s window without a label, in inches and feet under the imperial system', async () => {
    await act(() => rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.imperial));
    await renderWithStores(<CutPlanRoute route={{ params: { window: window(1, 28, 70, '8') } }} />);

    expect(text('cut-plan-title-name')).toBe('');
    // Two 30 x 72-inch pieces side by side in each 72-inch pull of the 60-inch roll: 24 feet.
    expect(lines()).toEqual([['Solar 70', '60', '4', '24 ft', '1', '0%']]);
    expect(screen.getAllByText('Roll Width (Inch)')).toHaveLength(1);
    // The window does have a name, W 28, but a quick estimation shows none. The count is checked
    // apart from the sizes because the set folds the eight equal pieces into one entry.
    expect(drawnPieces(0)).toHaveLength(8);
    expect(new Set(drawnPieces(0).map(([label, size]) => `${label}|${size}`))).toEqual(new Set(['|30 × 72']));
    expect(legends(0)).toEqual([]);
    expect(text('cut-line-0-pull-0-title')).toBe('Pull 1: 72 Inch');
  });

  it('follows a change of the project while shown', async () => {
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0, roomIndex: 1 } }} />);
    // The store changes outside any press, so act is needed to let the observing screen render
    // before it is read.
    await act(() => {
      runInAction(() => rootStore.projectsStore.projects[0].rooms[1].windows.push(window(2, 100, 100, '3')));
    });
    // Two 105 cm squares would need 210 cm across, so each of the three panes takes its own pull:
    // 3 × 105 cm is 3.15 m, shown as 3.2 m.
    expect(lines()).toEqual([
      ['Solar 70', '1524', '1', '0.5 m', '1', '57%'],
      ['Safety 4', '1830', '3', '3.2 m', '1', '43%'],
    ]);
    expect(drawnPieces(1).map(([label]) => label)).toEqual(['W 100', 'W 100', 'W 100']);
  });

  it('folds the drawing of a line of many pulls until it is asked for', async () => {
    await renderWithStores(<CutPlanRoute route={{ params: { window: window(2, 150, 150, '25') } }} />);

    // Each 155 cm piece is a pull of its own, 38.75 m in all. A 30 m roll holds 19 such pulls
    // (29.45 m), so the other six open a second roll.
    expect(lines()).toEqual([['Safety 4', '1830', '25', '38.8 m', '2', '15%']]);
    expect(drawnPieces(0)).toEqual([]);
    const toggle = screen.getByTestId('cut-line-0-toggle');
    expect(toggle.props.accessibilityLabel).toBe('Show the 25 pulls');
    await fireEvent.press(toggle);
    expect(drawnPieces(0)).toHaveLength(25);
    // The ID counts rolls from 0 and the title from 1.
    expect(text('cut-line-0-roll-1')).toBe('Roll 2');
    await fireEvent.press(screen.getByTestId('cut-line-0-toggle'));
    expect(drawnPieces(0)).toEqual([]);
  });

  it('lists the windows of too many panes to plan, and says when there is nothing to cut', async () => {
    runInAction(() => {
      // One pane over the limit. The pane is small enough for its film's rolls, so the count alone
      // keeps it out of the plan.
      rootStore.projectsStore.projects = [{ ...project, rooms: [{ name: 'Gym', date: stamp, windows: [window(1, 20, 20, '1001')] }] }];
    });
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);
    expect(text('cut-plan-not-planned')).toBe('Windows of more than 1,000 panes, not planned: window 1.1');
    expect(lines()).toEqual([]);

    // The project has a single room, so index 5 names none: the plan is empty and the screen says
    // so instead of failing.
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0, roomIndex: 5 } }} />);
    expect(screen.getByTestId('cut-plan-nothing')).toBeTruthy();
  });

  it('labels each piece with its window’s name in the screen’s faces, shortened to fit, and names it whole in the legend', async () => {
    const long = 'Bay window over the staircase landing';
    runInAction(() => {
      rootStore.projectsStore.projects = [
        {
          ...project,
          rooms: [
            {
              name: 'Stairs',
              date: stamp,
              windows: [
                { ...window(1, 20, 30, '4'), name: long },
                { ...window(1, 40, 60), name: '  ' },
              ],
            },
          ],
        },
      ];
    });
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);

    // Four 25 x 35 pieces and the 65 x 45 one side by side across the 1830 mm roll.
    const pieces = drawnPieces(0);
    expect(pieces).toHaveLength(5);
    // How many letters fit depends on the drawn size, so the test pins only the shape: the label
    // starts with a whole "Bay", ends in an ellipsis, and what precedes the ellipsis is a true
    // beginning of the name.
    for (const [label, size] of pieces.slice(0, 4)) {
      expect(label).toMatch(/^Bay\b.*…$/);
      expect(long.startsWith(label.slice(0, -1).trimEnd())).toBe(true);
      expect(size).toBe('25 × 35');
    }
    // A name of spaces alone counts as no name, and the window's number takes its place.
    expect(pieces[4]).toEqual(['window 1.2', '65 × 45']);
    expect(legends(0)).toEqual([[`Stairs · ${long}: 25 × 35 cm, 4 pieces`, 'Stairs · window 1.2: 65 × 45 cm']]);
    const faces = ['label', 'size'].map((line) => screen.getByTestId(`cut-line-0-pull-0-piece-0-${line}`).props.font.fontFamily);
    expect(faces).toEqual(['NunitoSans-Bold', 'NunitoSans-Regular']);
  });

  it('speaks the installer’s language', async () => {
    // Only the app's own words and the decimal sign change; the room and window names are the
    // installer's data and stay as typed.
    await act(() => languageManager.changeToLanguage('4', false));
    await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);
    expect(text('cut-line-0-length-title')).toBe('Zu bestellende Länge');
    expect(text('cut-line-0-rolls-title')).toBe('Anzubrechende Rollen');
    expect(text('cut-line-0-cut-from')).toBe('Von der 1830-mm-Rolle geschnitten: 3,1 m² statt 3,2 m²');
    expect(text('cut-plan-no-roll')).toBe('Keine Rolle ihrer Folie passt für diese Fenster: Fenster 2.1');
    expect(legends(0)[0]).toEqual(['Kitchen · W 120: 85 × 125 cm, 2 Stücke']);
    expect(screen.getByTestId('cut-line-0-pull-0-legend').props['aria-label']).toBe('Stücke von Bahn 1');
  });

  it('mails a room’s or a project’s plan to the crew as a cutting list, and says where it went', async () => {
    const mailCuttingList = jest.spyOn(rootStore, 'mailCuttingList').mockResolvedValue();
    try {
      await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0, roomIndex: 1 } }} />);
      await fireEvent.press(screen.getByTestId('cut-plan-send'));
      await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'crew@example.com');
      await fireEvent.press(screen.getByTestId('send-mail-submit'));
      // Project index, room index, address and send key. The key is made anew by the dialog, so
      // only its type can be checked.
      expect(mailCuttingList).toHaveBeenCalledWith(0, 1, 'crew@example.com', expect.any(String));
      expect(screen.queryByTestId('send-mail-modal')).toBeNull();
      expect(text('cut-plan-sent-text')).toBe('The cutting list was sent to crew@example.com.');

      await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);
      await fireEvent.press(screen.getByTestId('cut-plan-send'));
      await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'crew@example.com');
      await fireEvent.press(screen.getByTestId('send-mail-submit'));
      // A whole project is told from a room by an undefined room index.
      expect(mailCuttingList).toHaveBeenLastCalledWith(0, undefined, 'crew@example.com', expect.any(String));

      await renderWithStores(<CutPlanRoute route={{ params: { window: window(1, 120, 80) } }} />);
      expect(screen.queryByTestId('cut-plan-send')).toBeNull();
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the mocked method on
      // the shared store for later tests.
      mailCuttingList.mockRestore();
    }
  });

  it.each([
    ['mail-outcome-unknown', 'The cutting list may have been sent. Check your mail before sending it again.'],
    ['cutting-list-too-large', 'This cutting list would hold more than 10,000 pieces. Send it room by room, from each room’s cut plan.'],
    [undefined, 'The cutting list could not be sent.'],
  ])('tells a cutting list refused with %s in its words, and keeps the dialog open', async (code, message) => {
    // Without a code the error carries no such property at all, which leads to the scene's general
    // sentence.
    const mailCuttingList = jest
      .spyOn(rootStore, 'mailCuttingList')
      .mockRejectedValue(Object.assign(new Error('refused'), code ? { code } : {}));
    try {
      await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);
      await fireEvent.press(screen.getByTestId('cut-plan-send'));
      await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'crew@example.com');
      await fireEvent.press(screen.getByTestId('send-mail-submit'));
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId('send-mail-modal')).toBeTruthy();
      // The scene notes the address only after the mail call resolves, so a refusal leaves no
      // "sent" message.
      expect(screen.queryByTestId('cut-plan-sent')).toBeNull();
    } finally {
      mailCuttingList.mockRestore();
    }
  });

  describe('with roll stock', () => {
    // One 100 cm square piece of Safety 4, whose only roll is 1830 mm wide and 30 m long.
    const oneSquare: ProjectData = { ...project, name: 'Shed', rooms: [{ name: 'Door', date: stamp, windows: [window(2, 95, 95)] }] };
    // A stock of one Safety 4 roll with the given metres left on it.
    const stocked = (length: number) => ({
      measurementsSystem: 0 as const,
      shortestKept: 0.3,
      rolls: [{ id: 'r1', filmId: 2, width: 1830, length, label: 'van 2' }],
    });

    // Runs after the outer hook, so this project replaces the Villa.
    beforeEach(() => {
      runInAction(() => {
        rootStore.projectsStore.projects = [oneSquare];
      });
    });

    // The outer hooks do not touch the stock, so the roll and the cut marked in one test would
    // carry over into the next.
    afterEach(() => {
      runInAction(() => {
        rootStore.stockStore.stock = null;
        rootStore.stockStore.cut = null;
      });
    });

    it('cuts from the stock roll first, says so, and takes the length off when marked as cut, until undone', async () => {
      runInAction(() => {
        rootStore.stockStore.stock = stocked(5);
      });
      await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);
      // The stock roll covers the whole 1 m pull, so there is nothing to order and no new roll to
      // open. The offcut is still counted: 100 of 183 cm used leaves 45%.
      expect(lines()).toEqual([['Safety 4', '1830', '1', '0 m', '0', '45%']]);
      expect(text('cut-line-0-stock-0')).toBe('Stock: van 2, 5 m left, then 4 m left');
      expect(screen.getByLabelText('Pull 1 from stock, van 2, 100 cm long, pieces: 1')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('cut-plan-mark-cut'));
      expect(rootStore.stockStore.current.rolls.map((roll) => roll.length)).toEqual([4]);
      expect(screen.getByTestId('cut-plan-marked-cut')).toBeTruthy();
      // The plan as it was cut stays on screen, not a plan of the same panes on what is left.
      expect(text('cut-line-0-stock-0')).toBe('Stock: van 2, 5 m left, then 4 m left');
      expect(screen.queryByTestId('cut-plan-mark-cut')).toBeNull();

      await fireEvent.press(screen.getByTestId('cut-plan-undo-cut'));
      expect(rootStore.stockStore.current.rolls.map((roll) => roll.length)).toEqual([5]);
      expect(screen.getByTestId('cut-plan-cut-undone')).toBeTruthy();
      expect(screen.getByTestId('cut-plan-mark-cut')).toBeTruthy();
    });

    it('offers what is left of a new roll once cut to the stock, at the roll’s full width', async () => {
      await renderWithStores(<CutPlanRoute route={{ params: { projectIndex: 0 } }} />);
      // Offcuts are offered only once the plan is marked as cut; until then the scene passes none
      // to the line.
      expect(screen.queryByTestId('cut-line-0-offcut-0')).toBeNull();
      await fireEvent.press(screen.getByTestId('cut-plan-mark-cut'));
      expect(screen.getByTestId('cut-line-0-offcut-0')).toBeTruthy();
      expect(screen.getByText('Add to stock: 29 m left on roll 1')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('cut-line-0-offcut-0'));
      // The 30 m roll less the 1 m pull leaves 29 m, stored at the full 1830 mm and not at the
      // width left beside the piece.
      expect(rootStore.stockStore.current.rolls).toEqual([expect.objectContaining({ filmId: 2, width: 1830, length: 29, label: null })]);
      // The offcut just added is filtered out by its line and roll, so it cannot be added twice.
      // Adding it also changed the stock, after which the cut can no longer be undone.
      expect(screen.queryByTestId('cut-line-0-offcut-0')).toBeNull();
      expect(screen.queryByTestId('cut-plan-undo-cut')).toBeNull();
    });
  });
});
