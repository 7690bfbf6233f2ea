/*
 * Renders icons from a small made-up glyph map and checks the character drawn and the merged
 * style.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createIconSet } from '../iconSet.web';

const Icon = createIconSet({ search: 0xf4a5, link: 0xf3cb }, 'test-icons', 1);

describe('the browser’s icon', () => {
  it.each([
    ['search', '\uf4a5'],
    ['link', '\uf3cb'],
    ['unknown', '?'],
  ])('%s draws its glyph in the icon font at its own size, whatever the style asks', async (name, glyph) => {
    // The cast lets a name missing from the map past the type check.
    await render(<Icon testID="icon" name={name as 'search'} size={26} color="#123456" style={{ fontFamily: 'Other', margin: 4 }} />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(glyph);
    // Later styles win when flattened: 'Other' gives way to 'test-icons', while the margin
    // survives.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontSize: 26,
      color: '#123456',
      margin: 4,
      fontFamily: 'test-icons',
      fontWeight: 'normal',
    });
  });
});
