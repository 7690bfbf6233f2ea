/*
 * Runs one set of checks over the Android, iOS and browser pickers, after testing the shared row
 * and label rules on their own. A table pairs each variant with a chooser that knows how to find
 * its list and pick a row, so the tests never depend on the platform. A choice travels from the
 * chooser as text and a row number, and the tests read what reaches the `onValueChange` mock. The
 * iOS picker must first be opened by a press, and its closing is tested separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as JsxRuntime from 'react/jsx-runtime';

import { AndroidPicker } from '../AndroidPicker';
import { IosPicker } from '../IosPicker';
import { chooserRows, faceLabel, type PickerItem, type StandardPickerProps } from '../pickerModel';
import { WebPicker } from '../WebPicker';

// The page's option element holds its label as text, which the native test renderer takes
// only inside a Text element: the browser picker's labels are handed to its options in one.
jest.mock('react/jsx-runtime', () => {
  // The real modules are fetched inside the factory because Jest lifts this mock above the
  // imports, where outer variables are not ready yet.
  const runtime = jest.requireActual<typeof JsxRuntime>('react/jsx-runtime');
  const { Text } = jest.requireActual('react-native');
  // The inner Text is built with the unwrapped `jsx`, and other element types pass through
  // untouched. Both `jsx` and `jsxs` are wrapped, since an option with several children goes
  // through the second.
  const inText =
    (jsx: typeof runtime.jsx): typeof runtime.jsx =>
    (type, props: any, key) =>
      type === 'option' ? jsx(type, { ...props, children: runtime.jsx(Text, { children: props.children }) }, key) : jsx(type, props, key);
  return { ...runtime, jsx: inText(runtime.jsx), jsxs: inText(runtime.jsxs) };
});

/**
 * One value is text and the other a number, so the tests can match across types both ways and see
 * whether a reported value kept its own type.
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
    // 9 is searched for and not found, while the empty text and null are turned away before the
    // search; all three give the empty label.
    expect(faceLabel(items, selected)).toBe(label);
  });

  it('lists the placeholder row first, with the empty text as its value', () => {
    expect(chooserRows(items, 'Country')).toEqual([{ label: 'Country', value: '' }, ...items]);
  });
});

// How a test finds the chooser of a variant and picks a row in it: the phone pickers report a
// choice as the picker library does, the browser's list box as the page's select element does.
interface Chooser {
  /**
   * Gives null when nothing is found, so a test can assert that the chooser is absent.
   */
  find: (testID: string) => ReturnType<typeof screen.queryByTestId>;
  /**
   * The value is text even for a number item, and the position counts the placeholder row as 0, so
   * the first item is at 1.
   */
  choose: (testID: string, value: string, position: number) => Promise<void>;
}

const libraryChooser: Chooser = {
  find: (testID) => screen.queryByTestId(testID),
  choose: (testID, value, position) => fireEvent(screen.getByTestId(testID), 'valueChange', value, position),
};

// The page's select element carries the test ID as the page's data-testid, which the queries by
// test ID do not read, so it is looked for among the drawn elements.
function pageSelect(testID: string) {
  const [select, ...others] = screen.container.queryAll((element) => element.props['data-testid'] === testID);
  // Fails the test if two elements share the ID, as a query by test ID would.
  expect(others).toEqual([]);
  return select ?? null;
}

const selectChooser: Chooser = {
  find: pageSelect,
  choose: (testID, value, position) => {
    const select = pageSelect(testID);
    if (!select) throw new Error(`No element with the data-testid ${testID}`);
    return fireEvent(select, 'change', { currentTarget: { value, selectedIndex: position } });
  },
};

/**
 * The boolean tells whether `pick-open` must be pressed before the chooser is in the tree.
 */
const variants: [string, (props: StandardPickerProps) => React.JSX.Element, boolean, Chooser][] = [
  ['AndroidPicker', (props) => <AndroidPicker {...props} />, false, libraryChooser],
  ['IosPicker', (props) => <IosPicker {...props} />, true, libraryChooser],
  ['WebPicker', (props) => <WebPicker {...props} />, false, selectChooser],
];

describe.each(variants)('%s', (_name, Variant, opensModal, chooser) => {
  // Given props come last and so replace the defaults; the returned mock hears nothing if a test
  // passes its own `onValueChange`.
  async function renderPicker(props: Partial<StandardPickerProps> = {}) {
    const onValueChange = jest.fn();
    await render(<Variant testID="pick" items={items} placeholder="Choose" onValueChange={onValueChange} {...props} />);
    if (opensModal) await fireEvent.press(screen.getByTestId('pick-open'));
    return onValueChange;
  }

  it('shows the label of the loosely matching item on its face, or the placeholder', async () => {
    const { rerender } = await render(<Variant testID="pick" items={items} placeholder="Choose" selectedValue={7} />);
    const face = () => screen.getByTestId('pick-face', { includeHiddenElements: true });
    expect(face()).toHaveTextContent('Seven');
    await rerender(<Variant testID="pick" items={items} placeholder="Choose" selectedValue={3} />);
    expect(face()).toHaveTextContent('Choose');
  });

  // Row 2 is Eight, after the placeholder at 0 and Seven at 1: the chooser says '8' and the caller
  // must receive the number 8.
  it('reports the placeholder row as the empty text at position 0, and an item with its own value', async () => {
    const onValueChange = await renderPicker({ selectedValue: 8 });
    await chooser.choose('pick', '', 0);
    expect(onValueChange).toHaveBeenLastCalledWith('', 0);
    await chooser.choose('pick', '8', 2);
    expect(onValueChange).toHaveBeenLastCalledWith(8, 2);
  });

  it('builds no chooser without items', async () => {
    await render(<Variant testID="pick" placeholder="Choose" />);
    // Opened first, so that the chooser is missing for want of items and not because the modal is
    // closed.
    if (opensModal) await fireEvent.press(screen.getByTestId('pick-open'));
    expect(chooser.find('pick')).toBeNull();
  });
});

describe('IosPicker', () => {
  it('keeps the wheel choice when "Done" closes the modal', async () => {
    const onValueChange = jest.fn();
    await render(<IosPicker testID="pick" items={items} placeholder="Choose" onValueChange={onValueChange} />);
    expect(screen.queryByTestId('pick')).toBeNull();
    await fireEvent.press(screen.getByTestId('pick-open'));
    await fireEvent(screen.getByTestId('pick'), 'valueChange', '7', 1);
    await fireEvent.press(screen.getByTestId('pick-done'));
    expect(screen.queryByTestId('pick')).toBeNull();
    // One call in all: the wheel reports the choice at once, and "Done" neither repeats nor
    // withdraws it.
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith('7', 1);
  });
});
