import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AndroidPicker } from '../AndroidPicker';
import { IosPicker } from '../IosPicker';
import { WebPicker } from '../WebPicker';
import { chooserRows, faceLabel, type PickerItem, type StandardPickerProps } from '../pickerModel';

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

const variants: [string, (props: StandardPickerProps) => React.JSX.Element, boolean][] = [
  ['AndroidPicker', (props) => <AndroidPicker {...props} />, false],
  ['IosPicker', (props) => <IosPicker {...props} />, true],
  ['WebPicker', (props) => <WebPicker {...props} />, false],
];

describe.each(variants)('%s', (_name, Variant, opensModal) => {
  function renderPicker(props: Partial<StandardPickerProps> = {}) {
    const onValueChange = jest.fn();
    render(<Variant testID="pick" items={items} placeholder="Choose" onValueChange={onValueChange} {...props} />);
    if (opensModal) fireEvent.press(screen.getByTestId('pick-open'));
    return onValueChange;
  }

  it('shows the label of the loosely matching item on its face, or the placeholder', () => {
    const { rerender } = render(<Variant testID="pick" items={items} placeholder="Choose" selectedValue={7} />);
    expect(screen.getByTestId('pick-face').props.value).toBe('Seven');
    rerender(<Variant testID="pick" items={items} placeholder="Choose" selectedValue={3} />);
    expect(screen.getByTestId('pick-face').props.value).toBe('');
    expect(screen.getByTestId('pick-face').props.placeholder).toBe('Choose');
  });

  it('reports the placeholder row as the empty text at position 0, and an item with its own value', () => {
    const onValueChange = renderPicker({ selectedValue: 8 });
    fireEvent(screen.getByTestId('pick'), 'valueChange', '', 0);
    expect(onValueChange).toHaveBeenLastCalledWith('', 0);
    fireEvent(screen.getByTestId('pick'), 'valueChange', '8', 2);
    expect(onValueChange).toHaveBeenLastCalledWith(8, 2);
  });

  it('builds no chooser without items', () => {
    render(<Variant testID="pick" placeholder="Choose" />);
    if (opensModal) fireEvent.press(screen.getByTestId('pick-open'));
    expect(screen.queryByTestId('pick')).toBeNull();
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
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith('7', 1);
  });
});
