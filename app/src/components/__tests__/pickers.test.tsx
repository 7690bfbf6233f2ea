/*
 * Checks the row and label rules the pickers share, then runs one set of tests against the
 * Android, iOS and web pickers. The variants table pairs a component with whether its chooser sits
 * behind a modal and with the Chooser that finds it and sends it a choice. The shared tests work
 * through those settings, so a further platform needs a new row and no new test. A last group
 * covers opening and closing the iOS modal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AndroidPicker } from '../AndroidPicker';
import { IosPicker } from '../IosPicker';
import { chooserRows, faceLabel, type PickerItem, type StandardPickerProps } from '../pickerModel';
import { WebPicker } from '../WebPicker';

/**
 * One value is text and the other a number, so a test can select each by the opposite type: 7
 * finds '7' and '8' finds 8.
 */
const items: PickerItem[] = [
  { label: 'Seven', value: '7' },
  { label: 'Eight', value: 8 },
];

describe('picker rules', () => {
  it.each([
    ['a number matching a text value', 7, 'Seven'],
    ['a text matching a number value', '8', 'Eight'],
    ['no matching item', 9, ''],
    ['the empty text', '', ''],
    ['null', null, ''],
  ])('the face of %s shows %p', (_case, selected, label) => {
    expect(faceLabel(items, selected)).toBe(label);
  });

  it('lists the placeholder row first, with the empty text as its value', () => {
    expect(chooserRows(items, 'Country')).toEqual([{ label: 'Country', value: '' }, ...items]);
  });
});

// How a test finds the chooser of a variant and picks a row in it: the phone pickers report a
// choice as the picker library does, the browser's list box as the page's select element does.
interface Chooser {
  find: (testID: string) => ReturnType<typeof screen.queryByTestId>;
  /**
   * The position counts the placeholder row as 0, so the second item, Eight, is at 2.
   */
  choose: (testID: string, value: string, position: number) => void;
}

const libraryChooser: Chooser = {
  find: (testID) => screen.queryByTestId(testID),
  choose: (testID, value, position) => fireEvent(screen.getByTestId(testID), 'valueChange', value, position),
};

const selectChooser: Chooser = {
  // The select element carries the DOM attribute data-testid, which queries by testID do not look
  // at, so it is found by its props.
  find: (testID) => screen.UNSAFE_queryByProps({ 'data-testid': testID }),
  choose: (testID, value, position) =>
    fireEvent(screen.UNSAFE_getByProps({ 'data-testid': testID }), 'change', { currentTarget: { value, selectedIndex: position } }),
};

const variants: [string, (props: StandardPickerProps) => React.JSX.Element, boolean, Chooser][] = [
  ['AndroidPicker', (props) => <AndroidPicker {...props} />, false, libraryChooser],
  ['IosPicker', (props) => <IosPicker {...props} />, true, libraryChooser],
  ['WebPicker', (props) => <WebPicker {...props} />, false, selectChooser],
];

describe.each(variants)('%s', (_name, Variant, opensModal, chooser) => {
  // Opens the modal where there is one, because the chooser is not in the tree before that. The
  // given props are spread last and so replace the defaults.
  function renderPicker(props: Partial<StandardPickerProps> = {}) {
    const onValueChange = jest.fn();
    render(<Variant testID="pick" items={items} placeholder="Choose" onValueChange={onValueChange} {...props} />);
    if (opensModal) fireEvent.press(screen.getByTestId('pick-open'));
    return onValueChange;
  }

  it('shows the label of the loosely matching item on its face, or the placeholder', () => {
    const { rerender } = render(<Variant testID="pick" items={items} placeholder="Choose" selectedValue={7} />);
    // A function, so that each call reads the tree as it is after the rerender.
    const face = () => screen.getByTestId('pick-face', { includeHiddenElements: true });
    expect(face()).toHaveTextContent('Seven');
    rerender(<Variant testID="pick" items={items} placeholder="Choose" selectedValue={3} />);
    expect(face()).toHaveTextContent('Choose');
  });

  it('reports the placeholder row as the empty text at position 0, and an item with its own value', () => {
    const onValueChange = renderPicker({ selectedValue: 8 });
    chooser.choose('pick', '', 0);
    expect(onValueChange).toHaveBeenLastCalledWith('', 0);
    // The chooser sends the text '8', and the number 8 has to come back, because the item holds a
    // number.
    chooser.choose('pick', '8', 2);
    expect(onValueChange).toHaveBeenLastCalledWith(8, 2);
  });

  it('builds no chooser without items', () => {
    render(<Variant testID="pick" placeholder="Choose" />);
    // Without this press the iOS case would pass merely because its modal is still closed.
    if (opensModal) fireEvent.press(screen.getByTestId('pick-open'));
    expect(chooser.find('pick')).toBeNull();
  });
});

describe('IosPicker', () => {
  it('keeps the wheel choice when "Done" closes the modal', () => {
    const onValueChange = jest.fn();
    render(<IosPicker testID="pick" items={items} placeholder="Choose" onValueChange={onValueChange} />);
    expect(screen.queryByTestId('pick')).toBeNull();
    fireEvent.press(screen.getByTestId('pick-open'));
    fireEvent(screen.getByTestId('pick'), 'valueChange', '7', 1);
    fireEvent.press(screen.getByTestId('pick-done'));
    expect(screen.queryByTestId('pick')).toBeNull();
    // "Done" must not report the choice a second time.
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith('7', 1);
  });
});
