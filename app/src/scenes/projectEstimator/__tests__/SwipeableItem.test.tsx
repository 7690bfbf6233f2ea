/*
 * Tests a list row that slides sideways to uncover buttons and offers the same buttons in a
 * dialog. The helpers from slideRow drive the gestures, offset reads the resulting shift from the
 * rendered style, and the mocks returned by renderRow show which action ran. Several cases turn on
 * the difference between a press that begins with its own touch and one that arrives as the tail
 * of a slide: the first acts, the second must not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { icons } from '../../../images';
import { SwipeableItem } from '../components/SwipeableItem';
import { dragRow, settleRows, slideRow, touchRow } from './slideRow';

// Installed before any row renders, so that animation time does not pass on its own while a test
// looks at a half-closed row.
jest.useFakeTimers();

/**
 * The shift of a row that is fully open with the two buttons of renderRow; adding or removing a
 * button there changes this figure.
 */
const TWO_BUTTONS_WIDTH = 156;

function renderRow(onPress?: () => void) {
  const edit = jest.fn();
  const remove = jest.fn();
  render(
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
 * The style prop may be nested arrays with empty entries, so it is flattened first and the first
 * part that has a transform is used. The result is undefined when no part has one.
 */
function offset(): number | undefined {
  const style = [screen.getByTestId('row-swipeable').props.style].flat(Infinity) as { transform?: { translateX: number }[] }[];
  return style.find((part) => part?.transform)?.transform?.[0].translateX;
}

/**
 * The touch comes first so that the press counts as a fresh tap. Tests of a press that ends a
 * slide call fireEvent.press directly instead.
 */
function tap(testID: string) {
  touchRow('row');
  fireEvent.press(screen.getByTestId(testID));
}

describe('SwipeableItem', () => {
  it('slides open to uncover its buttons; a button closes the row and gets the row’s index', () => {
    const { edit, remove } = renderRow(jest.fn());
    expect(screen.queryByTestId('row-buttons')).toBeNull();

    // The moves add up to 90, short of 156, yet the row ends at 156: a released row goes to one of
    // its two ends.
    slideRow('row', [30, 30, 30]);
    expect(offset()).toBe(TWO_BUTTONS_WIDTH);

    tap('row-delete');
    expect(remove).toHaveBeenCalledWith(4);
    expect(edit).not.toHaveBeenCalled();
    // Closing takes time, so the shift is read, and the buttons are expected to be gone, only
    // after the row has settled.
    settleRows();
    expect(offset()).toBe(0);
    expect(screen.queryByTestId('row-buttons')).toBeNull();
  });

  it('falls back closed after a short slide and opens no further than its buttons', () => {
    renderRow();
    // A total of 30 is too little to open the row, so it returns to 0 and the buttons are
    // unmounted again.
    slideRow('row', [20, 10]);
    expect(offset()).toBe(0);
    expect(screen.queryByTestId('row-buttons')).toBeNull();

    // The moves add up to 300, but the shift stops at 156.
    slideRow('row', [100, 100, 100]);
    expect(offset()).toBe(TWO_BUTTONS_WIDTH);

    // Going back 70 from 156 would leave 86, and still the row closes completely.
    slideRow('row', [-20, -50]);
    expect(offset()).toBe(0);
  });

  it('takes a tap only when it has an action, and never at the end of a slide', () => {
    const onPress = jest.fn();
    renderRow(onPress);
    tap('row-open');
    expect(onPress).toHaveBeenCalledTimes(1);

    // On the web a click follows the release of a mouse drag, on the control it began on;
    // this slide is too short to open the row.
    dragRow('row', [15, 15]);
    fireEvent.press(screen.getByTestId('row-open'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has nothing to tap without an action', () => {
    renderRow();
    expect(screen.queryByTestId('row-open')).toBeNull();
  });

  it('closes on a tap while open instead of acting on it', () => {
    const onPress = jest.fn();
    renderRow(onPress);
    slideRow('row', [50, 50]);

    // The first tap on an open row is spent on closing it; the same tap after settling reaches
    // onPress.
    tap('row-open');
    expect(onPress).not.toHaveBeenCalled();
    settleRows();
    expect(offset()).toBe(0);

    tap('row-open');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offers the same buttons through its actions control, without a slide; a choice closes the dialog and gets the row’s index', () => {
    const onPress = jest.fn();
    const { edit, remove } = renderRow(onPress);
    const actions = screen.getByTestId('row-actions');
    expect(actions.props.accessibilityLabel).toBe('Actions for Villa');

    // The control lies on a row that has its own onPress, so opening the dialog must not also
    // count as a tap on the row.
    tap('row-actions');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('row-actions-title')).toHaveTextContent('Villa');
    expect(screen.getByTestId('row-actions-edit')).toHaveTextContent('Edit');
    fireEvent.press(screen.getByTestId('row-actions-delete'));
    expect(remove).toHaveBeenCalledWith(4);
    expect(edit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('row-actions-title')).toBeNull();
    expect(offset()).toBe(0);

    tap('row-actions');
    fireEvent.press(screen.getByTestId('row-actions-close'));
    expect(screen.queryByTestId('row-actions-title')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
  });

  it('does not open its actions at the end of a slide that began on the control', () => {
    renderRow(jest.fn());
    dragRow('row', [15, 15]);
    fireEvent.press(screen.getByTestId('row-actions'));
    expect(screen.queryByTestId('row-actions-title')).toBeNull();
  });

  it('does not press the uncovered button a closing slide started on', () => {
    const { remove } = renderRow(jest.fn());
    // The 160 opens the row, and the drag back by 60 then starts on an uncovered button. The press
    // that follows has no touch of its own, so the button must ignore it while the row goes on
    // closing.
    slideRow('row', [80, 80]);
    dragRow('row', [-30, -30]);
    fireEvent.press(screen.getByTestId('row-delete'));
    expect(remove).not.toHaveBeenCalled();
    settleRows();
    expect(offset()).toBe(0);
  });
});
