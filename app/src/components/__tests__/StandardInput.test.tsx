/*
 * Covers the text field and its picker form: when the tick and the error line show, how the label
 * and icon change with the value, and what screen readers are told. Parts are found under the
 * field's testID with an ending such as "-label" or "-error". Queries skip elements hidden from
 * screen readers unless told otherwise, so those for such parts pass the shared option.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { icons } from '../../images';
import { StandardInput } from '../StandardInput';

// The label above the entry and a picker's face repeat what the entry or the chooser already
// tells screen readers, and the icons are decoration, so all are hidden from them.
const hidden = { includeHiddenElements: true };

/**
 * The label is in the tree whether or not it can be seen, so finding it proves nothing; its merged
 * opacity does, 0 for invisible and 1 for shown.
 */
function labelOpacity(): unknown {
  return StyleSheet.flatten(screen.getByTestId('name-label', hidden).props.style).opacity;
}

describe('StandardInput', () => {
  // All four combinations. The tick follows valid alone, even with showError off, while the error
  // line needs showError on and valid false. A field can therefore show neither, but not both.
  it.each([
    { showError: true, valid: true, tick: true, error: false },
    { showError: true, valid: false, tick: false, error: true },
    { showError: false, valid: false, tick: false, error: false },
    { showError: false, valid: true, tick: true, error: false },
  ])('with showError $showError and valid $valid: tick $tick, error line $error', async ({ showError, valid, tick, error }) => {
    await render(<StandardInput testID="name" value="x" placeholder="Full Name" showError={showError} valid={valid} />);
    expect(screen.queryByTestId('name-valid') !== null).toBe(tick);
    expect(screen.queryByTestId('name-error') !== null).toBe(error);
  });

  it('shows the mandatory-field line when no error text is given, and the given one otherwise', async () => {
    // No valid is passed here, which counts as not valid: showError alone brings up the error
    // line.
    const { rerender } = await render(<StandardInput testID="name" value="" showError />);
    expect(screen.getByTestId('name-error')).toHaveTextContent('* This field is mandatory');
    await rerender(<StandardInput testID="name" value="" showError errorText="*Not valid E-mail" />);
    expect(screen.getByTestId('name-error')).toHaveTextContent('*Not valid E-mail');
  });

  it('keeps the label in place but invisible while empty, and swaps the icon once a value is typed', async () => {
    // The field shows the value it is given, so something has to keep the typed text and hand it
    // back. Without this state the label and icon would never see a filled value.
    function Field() {
      const [value, setValue] = React.useState('');
      return (
        <StandardInput
          testID="name"
          value={value}
          placeholder="Full Name"
          icon={icons.person}
          topLabelIcon={icons.personFilled}
          onChangeText={setValue}
        />
      );
    }
    await render(<Field />);
    expect(screen.getByTestId('name-label', hidden)).toHaveTextContent('Full Name');
    expect(screen.getByTestId('name').props.accessibilityLabel).toBe('Full Name');
    expect(labelOpacity()).toBe(0);
    expect(screen.getByTestId('name-icon-empty', hidden)).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('name'), 'A');
    // One typed character is enough to show the label and change the empty icon for the filled
    // one.
    expect(labelOpacity()).toBe(1);
    expect(screen.getByTestId('name-icon-filled', hidden)).toBeTruthy();
    expect(screen.queryByTestId('name-icon-empty', hidden)).toBeNull();
  });

  it('never draws the label with hideTopLabel, and has no icon area without an icon', async () => {
    await render(<StandardInput testID="search" value="abc" placeholder="Search..." hideTopLabel />);
    expect(screen.queryByTestId('search-label')).toBeNull();
    // Both icon names are checked: with a value only the filled one could appear, and without an
    // icon neither may.
    expect(screen.queryByTestId('search-icon-empty')).toBeNull();
    expect(screen.queryByTestId('search-icon-filled')).toBeNull();
  });

  it('as a picker face shows the choice as a text of up to two lines, the placeholder while empty, and takes no typing', async () => {
    const { rerender } = await render(<StandardInput testID="face" value="" placeholder="Glass Type" picker />);
    // A function, so that each check looks at the element as it is after the latest redraw.
    const face = () => screen.getByTestId('face', hidden);
    expect(face()).toHaveTextContent('Glass Type');
    // Every text entry shows a value, the empty text included: none may be drawn.
    expect(screen.queryAllByDisplayValue(/.*/, hidden)).toHaveLength(0);

    await rerender(<StandardInput testID="face" value="Laminated 6.4-16-4 mm: double glazing" placeholder="Glass Type" picker />);
    expect(face()).toHaveTextContent('Laminated 6.4-16-4 mm: double glazing');
    // A long glass name may wrap onto a second line; anything beyond that is cut off.
    expect(face().props.numberOfLines).toBe(2);
  });

  it('marks its entry invalid for screen readers while the error line shows', async () => {
    const { rerender } = await render(<StandardInput testID="name" value="" placeholder="Full Name" />);
    // An empty field is not announced as invalid until its error is shown, so the spoken state
    // agrees with the visible one.
    expect(screen.getByTestId('name').props['aria-invalid']).toBe(false);
    await rerender(<StandardInput testID="name" value="" placeholder="Full Name" showError />);
    expect(screen.getByTestId('name').props['aria-invalid']).toBe(true);
  });
});
