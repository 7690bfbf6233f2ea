import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { ImageAsset } from '../images';

export type PickerValue = string | number;

export interface PickerItem {
  label: string;
  value: PickerValue;
}

export interface StandardPickerProps {
  items?: readonly PickerItem[];
  selectedValue?: PickerValue | null;
  onValueChange?: (value: PickerValue, position: number) => void;
  placeholder?: string;
  placeholderColor?: string;
  inputStyle?: StyleProp<ViewStyle>;
  icon?: ImageAsset;
  iconStyle?: StyleProp<ImageStyle>;
  topLabelIcon?: ImageAsset;
  topLabelIconStyle?: StyleProp<ImageStyle>;
  valid?: boolean;
  showError?: boolean;
  errorText?: string;
  // Android only: the system chooser, a text control, takes a text style.
  style?: StyleProp<TextStyle>;
  testID?: string;
  // Takes no choice (while what it holds is being sent).
  disabled?: boolean;
  // Receives the control that opens the chooser, which a form refusing the field moves the focus to.
  ref?: (control: unknown) => void;
}

// What every platform's picker is: the phones' and the browser's choosers behind one face.
export type StandardPickerComponent = ComponentType<StandardPickerProps>;

// A value held as text matches the same value held as a number.
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function selectedPosition(items: readonly PickerItem[] | undefined, selectedValue: unknown): number {
  if (!items || !isSet(selectedValue)) return -1;
  return items.findIndex((item) => sameValue(item.value, selectedValue));
}

// The text on the face: the label of the chosen item, or nothing (the placeholder shows).
export function faceLabel(items: readonly PickerItem[] | undefined, selectedValue: unknown): string {
  const position = selectedPosition(items, selectedValue);
  return position >= 0 ? items![position].label : '';
}

// The chooser's rows: a placeholder row with the empty text as value, then the items.
export function chooserRows(items: readonly PickerItem[], placeholder: string | undefined): PickerItem[] {
  return [{ label: placeholder ?? '', value: '' }, ...items];
}

// A row as the platform's chooser holds it: the placeholder row's value is the empty text and
// every other row holds its item's value as text.
export interface ChooserRow {
  key: string;
  label: string;
  value: string;
  placeholder: boolean;
}

export function chooserRowsAsText(items: readonly PickerItem[], placeholder: string | undefined): ChooserRow[] {
  return chooserRows(items, placeholder).map((row, position) => ({
    key: `${position}-${String(row.value)}`,
    label: row.label,
    value: position === 0 ? '' : String(row.value),
    placeholder: position === 0,
  }));
}

// The chooser works with texts; the value reported is the item's own, as it was given.
export function valueAtRow(items: readonly PickerItem[], row: number): PickerValue {
  return row <= 0 ? '' : (items[row - 1]?.value ?? '');
}

// The chooser's own value for the current choice: the item's value as text, the empty text for none.
export function chooserValue(items: readonly PickerItem[], selectedValue: unknown): string {
  const position = selectedPosition(items, selectedValue);
  return position >= 0 ? String(items[position].value) : '';
}
