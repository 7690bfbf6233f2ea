/*
 * Exercises a swipeable row by gesture: how far it opens, when it falls shut, and which touches
 * count as a tap. Several cases rest on one rule, that a press arriving at the end of a drag is
 * not a tap; a new touch has to begin first. `tap` therefore starts with a touch, while the tests
 * that call `fireEvent.press` right after `dragRow` check that the press is swallowed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { icons } from '../../../images';
import { SwipeableItem } from '../components/SwipeableItem';
import { dragRow, settleRows, slideRow, touchRow } from './slideRow';

jest.useFakeTimers();

/**
 * The sideways offset at which a row with two buttons comes to rest when open.
 */
const TWO_BUTTONS_WIDTH = 156;

/**
 * With index 4, a handler given the row's index can be told from one given 0 or nothing. Without
 * `onPress` the row has no action of its own.
 */
async function renderRow(onPress?: () => void) {
  const edit = jest.fn();
  const remove = jest.fn();
  await render(
    <SwipeableItem
      testID="row"
      itemIndex={4}
      title="Villa"
      date={new Date(2021, 2, 5).toISOString()}
      onPress={onPress}
      buttons={[
        { title: 'Edit', icon: icons.caretRight, onPress: edit, testID: 'edit' },
        { title: 'Delete', icon: icons.caretRight, onPress: remove, testID: 'delete' },
      ]}
    />,
  );
  return { edit, remove };
}

/**
 * Styles may be nested arrays with empty entries, so they are flattened and the first part with a
 * transform is taken; without one the result is undefined.
 */
function offset(): number | undefined {
  const style = [screen.getByTestId('row-swipeable').props.style].flat(Infinity) as { transform?: { translateX: number }[] }[];
  return style.find((part) => part?.transform)?.transform?.[0].translateX;
}

async function tap(testID: string) {
  await touchRow('row');
  await fireEvent.press(screen.getByTestId(testID));
}

describe('SwipeableItem', () => {
  it('slides open to uncover its buttons; a button closes the row and gets the row’s index', async () => {
    const { edit, remove } = await renderRow(jest.fn());
    expect(screen.queryByTestId('row-buttons')).toBeNull();

    await slideRow('row', [30, 30, 30]);
    expect(offset()).toBe(TWO_BUTTONS_WIDTH);

    await tap('row-delete');
    expect(remove).toHaveBeenCalledWith(4);
    expect(edit).not.toHaveBeenCalled();
    await settleRows();
    expect(offset()).toBe(0);
    expect(screen.queryByTestId('row-buttons')).toBeNull();
  });

  it('falls back closed after a short slide and opens no further than its buttons', async () => {
    await renderRow();
    await slideRow('row', [20, 10]);
    expect(offset()).toBe(0);
    expect(screen.queryByTestId('row-buttons')).toBeNull();

    // However far the slide goes, the row must come to rest at 156, the width of its buttons.
    await slideRow('row', [100, 100, 100]);
    expect(offset()).toBe(TWO_BUTTONS_WIDTH);

    await slideRow('row', [-20, -50]);
    expect(offset()).toBe(0);
  });

  it('takes a tap only when it has an action, and never at the end of a slide', async () => {
    const onPress = jest.fn();
    await renderRow(onPress);
    await tap('row-open');
    expect(onPress).toHaveBeenCalledTimes(1);

    // On the web a click follows the release of a mouse drag, on the control it began on;
    // this slide is too short to open the row.
    await dragRow('row', [15, 15]);
    // A bare press, not `tap`, since `tap` would begin a new touch and the press would then count.
    await fireEvent.press(screen.getByTestId('row-open'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has nothing to tap without an action', async () => {
    await renderRow();
    expect(screen.queryByTestId('row-open')).toBeNull();
  });

  it('closes on a tap while open instead of acting on it', async () => {
    const onPress = jest.fn();
    await renderRow(onPress);
    await slideRow('row', [50, 50]);

    // The first tap is spent on closing; the row's action answers again once the row is shut.
    await tap('row-open');
    expect(onPress).not.toHaveBeenCalled();
    await settleRows();
    expect(offset()).toBe(0);

    await tap('row-open');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offers the same buttons through its actions control, without a slide; a choice closes the dialog and gets the row’s index', async () => {
    const onPress = jest.fn();
    const { edit, remove } = await renderRow(onPress);
    const actions = screen.getByTestId('row-actions');
    expect(actions.props.accessibilityLabel).toBe('Actions for Villa');

    await tap('row-actions');
    // A tap on the actions control must not also set off the row's own action.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('row-actions-title')).toHaveTextContent('Villa');
    expect(screen.getByTestId('row-actions-edit')).toHaveTextContent('Edit');
    await fireEvent.press(screen.getByTestId('row-actions-delete'));
    expect(remove).toHaveBeenCalledWith(4);
    expect(edit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('row-actions-title')).toBeNull();
    expect(offset()).toBe(0);

    await tap('row-actions');
    await fireEvent.press(screen.getByTestId('row-actions-close'));
    expect(screen.queryByTestId('row-actions-title')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
  });

  it('does not open its actions at the end of a slide that began on the control', async () => {
    await renderRow(jest.fn());
    await dragRow('row', [15, 15]);
    await fireEvent.press(screen.getByTestId('row-actions'));
    expect(screen.queryByTestId('row-actions-title')).toBeNull();
  });

  it('does not press the uncovered button a closing slide started on', async () => {
    const { remove } = await renderRow(jest.fn());
    await slideRow('row', [80, 80]);
    await dragRow('row', [-30, -30]);
    // The row has not settled yet, so the button is still there to receive the press.
    await fireEvent.press(screen.getByTestId('row-delete'));
    expect(remove).not.toHaveBeenCalled();
    await settleRows();
    expect(offset()).toBe(0);
  });
});
