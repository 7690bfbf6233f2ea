/*
 * Drives the picker through its header, the "-toggle" element, and its rows, named "-item-" plus
 * the item's value. Rows exist only while the list is open, so a missing row is how these tests
 * tell that it has closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CardViewPicker } from '../CardViewPicker';

/**
 * The values are strings, while the first test selects with the number 1. That must still match
 * '1' and show Imperial.
 */
const items = [
  { label: 'Metric', value: '0' },
  { label: 'Imperial', value: '1' },
];

describe('CardViewPicker', () => {
  it('shows the loosely matching label while closed', async () => {
    await render(<CardViewPicker testID="unit" title="Measurement System" items={items} selectedValue={1} onSelect={jest.fn()} />);
    expect(screen.getByTestId('unit-selected')).toHaveTextContent('Imperial');
    expect(screen.queryByTestId('unit-item-0')).toBeNull();
  });

  it('closes and reports a tap on the row that is already selected', async () => {
    const onSelect = jest.fn();
    await render(<CardViewPicker testID="unit" title="Measurement System" items={items} selectedValue="0" onSelect={onSelect} />);
    expect(screen.getByTestId('unit-toggle').props.accessibilityState).toMatchObject({ expanded: false });
    await fireEvent.press(screen.getByTestId('unit-toggle'));
    expect(screen.getByTestId('unit-toggle').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('unit-item-0').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('unit-item-1').props.accessibilityState).toMatchObject({ checked: false });

    await fireEvent.press(screen.getByTestId('unit-item-0'));
    // The row's value is reported even though '0' was selected before, so a caller must expect
    // onSelect without a change.
    expect(onSelect).toHaveBeenCalledWith('0');
    expect(screen.queryByTestId('unit-item-0')).toBeNull();
  });

  it('closes from its header without choosing anything', async () => {
    const onSelect = jest.fn();
    await render(<CardViewPicker testID="unit" title="Measurement System" items={items} selectedValue="0" onSelect={onSelect} />);
    await fireEvent.press(screen.getByTestId('unit-toggle'));
    // The second press on the same header closes the list again.
    await fireEvent.press(screen.getByTestId('unit-toggle'));
    expect(screen.queryByTestId('unit-item-1')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
