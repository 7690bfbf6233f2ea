/*
 * Checks that a room of 500 windows draws just a small part of its rows, and that a row reached by
 * scrolling acts on its own window. The test renderer computes no layout, so `layOut` and
 * `scrollTo` hand the list the sizes and offsets a device would report, from which it decides
 * which rows to draw. Window names carry their index, which ties a drawn row, its result and its
 * actions to one window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { WindowCalcRes } from '@vitrolan/calculation';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { navigationService } from '../../../navigation';
import type { ProjectData, WindowData } from '../../../stores';
import { WindowsScene } from '../WindowsScene';
import { slideRow, touchRow } from './slideRow';

// Lets the tests run the list's delayed drawing and the rows' slide animation on demand.
jest.useFakeTimers();

const WINDOWS = 500;
const ROW_HEIGHT = 120;
const SCREEN = { width: 414, height: 800 };

function window(number: number): WindowData {
  return {
    name: `W${number}`,
    qtyPanes: '1',
    glassId: 1,
    filmId: 3,
    width: 100,
    height: 100,
    notes: null,
    date: '2024-05-01T10:00:00.000Z',
  };
}

// A project of one room of many windows.
function bigProject(): ProjectData {
  return {
    id: null,
    name: 'Tower',
    company: null,
    customer: null,
    phone: null,
    countryId: null,
    state: null,
    city: null,
    street: null,
    date: '2024-05-01T09:00:00.000Z',
    rooms: [{ name: 'Floor 1', date: '2024-05-01T09:00:00.000Z', windows: Array.from({ length: WINDOWS }, (_, index) => window(index)) }],
  };
}

function result(window: WindowData): WindowCalcRes {
  // The roll need is derived from the name, so a row showing another window's result is noticed:
  // `W400` gives 400 / 100, drawn as 4.00. The cast is needed because just these two fields are
  // filled in.
  return { roll: { width: 1524 }, num: Number(window.name?.slice(1)) / 100 } as unknown as WindowCalcRes;
}

async function renderRoom() {
  const windowResult = jest.fn(result);
  const deleteWindow = jest.fn().mockResolvedValue(true);
  await renderWithStores(
    <WindowsScene
      projectIndex={0}
      roomIndex={0}
      projects={[bigProject()]}
      loading={false}
      deleteWindow={deleteWindow}
      windowResult={windowResult}
      getFilmNameByID={() => 'Silver 20'}
    />,
  );
  return { windowResult, deleteWindow };
}

/**
 * The anchors keep out the elements inside a summary, such as `window-0-summary-rolls`, so each
 * drawn row counts once. It is a function because the drawn rows change with every scroll.
 */
const drawnRows = () => screen.queryAllByTestId(/^window-\d+-summary$/);

// The list learns its size, and every drawn row its height, as the layout would tell it.
async function layOut() {
  const list = screen.getByTestId('list-page');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  // 500 × 120 makes the content 60,000 points high.
  await fireEvent(list, 'contentSizeChange', SCREEN.width, WINDOWS * ROW_HEIGHT);
  for (const row of drawnRows()) {
    const index = Number(row.props.testID.split('-')[1]);
    // The cell around the row is the one told of its layout.
    let cell = screen.getByTestId(`window-${index}`).parent;
    while (cell && !cell.props.onLayout) cell = cell.parent;
    // Rows are placed by index, so row 400 starts at 400 × 120 = 48,000 points.
    await fireEvent(cell!, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: SCREEN.width, height: ROW_HEIGHT } },
    });
  }
}

// The list scrolled to `y`, as its scroll view reports it.
async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('list-page'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: SCREEN.width, height: WINDOWS * ROW_HEIGHT },
      layoutMeasurement: SCREEN,
    },
  });
  // The list may put off drawing newly reached rows to a timer. Running just the timers pending
  // now avoids an endless loop if one of them schedules another.
  await act(() => {
    jest.runOnlyPendingTimers();
  });
}

afterEach(() => jest.restoreAllMocks());

describe('the window list of a big room', () => {
  it('draws only the rows near the part shown, and works out the results of those rows only', async () => {
    const { windowResult } = await renderRoom();
    const drawn = drawnRows().length;
    expect(drawn).toBeGreaterThan(0);
    // The 800-point screen shows about seven rows of 120; the limit of 50 leaves room for rows
    // drawn ahead.
    expect(drawn).toBeLessThan(50);
    expect(screen.getByTestId('window-0-summary-rolls')).toHaveTextContent('0.00');
    expect(screen.queryByTestId(`window-${WINDOWS - 1}-summary`)).toBeNull();
    // The set counts distinct windows, since a row drawn again may ask for the same result again.
    expect(new Set(windowResult.mock.calls.map(([calculated]) => calculated)).size).toBeLessThan(50);
  });

  it('draws a row far down once scrolled to it, whose actions control and slide act on that window', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
    const { deleteWindow } = await renderRoom();
    // The order matters: the list first learns its sizes at the top, then jumps, then hears the
    // heights of the rows it has just drawn. The last scroll, one point further, makes it decide
    // again with those heights known.
    await layOut();
    await scrollTo(0);
    await layOut();
    await scrollTo(400 * ROW_HEIGHT);
    await layOut();
    await scrollTo(400 * ROW_HEIGHT + 1);
    expect(screen.getByTestId('window-400-summary-name')).toHaveTextContent('W400');
    expect(screen.getByTestId('window-400-summary-rolls')).toHaveTextContent('4.00');
    expect(drawnRows().length).toBeLessThan(100);
    // Row 100 was jumped over, so it must not have been drawn on the way.
    expect(screen.queryByTestId('window-100-summary')).toBeNull();

    expect(screen.getByTestId('window-400-actions')).toHaveProp('accessibilityLabel', 'Actions for W400');
    await fireEvent.press(screen.getByTestId('window-400-actions'));
    await fireEvent.press(screen.getByTestId('row-actions-edit'));
    expect(navigate).toHaveBeenCalledWith('UpsertWindow', { projectIndex: 0, roomIndex: 0, windowIndex: 400 });

    // The slide leaves the row marked as dragged, and its buttons ignore presses in that state.
    // The fresh touch clears the mark, as a real finger would before pressing Delete.
    await slideRow('window-401', [60, 60, 60]);
    await touchRow('window-401');
    await fireEvent.press(screen.getByTestId('window-401-delete'));
    await fireEvent.press(screen.getByTestId('delete-yes'));
    expect(deleteWindow).toHaveBeenCalledWith(0, 0, 401);
  });
});
