/*
 * Renders the button under the light palette, or inside a ThemeProvider for the dark one, and
 * checks taps, label colour and loading state. Colours are compared with the palette entries, so a
 * change of palette values needs no change here. Elements are found through the testID passed in,
 * with the spinner under that name plus "-loading".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CTAButton } from '../CTAButton';
import { palettes } from '../theme';
import { ThemeProvider } from '../ThemeProvider';

/**
 * Flattening merges a list of styles into one object in which the later entry wins, so this is the
 * colour the label ends up with.
 */
function labelColor(): unknown {
  return StyleSheet.flatten(screen.getByText('Go').props.style).color;
}

describe('CTAButton', () => {
  it('ignores taps while disabled and shows a white label then', async () => {
    const onPress = jest.fn();
    await render(
      <CTAButton testID="go" disabled onPress={onPress}>
        Go
      </CTAButton>,
    );
    await fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(labelColor()).toBe(palettes.light.button.disabledText);
  });

  it('is pressable when enabled, with the label in the buttons’ text colour unless textStyle sets one', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <CTAButton testID="go" onPress={onPress}>
        Go
      </CTAButton>,
    );
    await fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(labelColor()).toBe(palettes.light.button.text);
    await rerender(
      <CTAButton testID="go" onPress={onPress} textStyle={{ color: 'white' }}>
        Go
      </CTAButton>,
    );
    expect(labelColor()).toBe('white');
  });

  it('keeps the enabled label black on the dark page, where the page’s text colour would not read on the red', async () => {
    await render(
      <ThemeProvider choice="dark">
        <CTAButton testID="go">Go</CTAButton>
      </ThemeProvider>,
    );
    // Both checks are needed: if the two palette entries were ever given the same colour, the
    // first alone would still pass.
    expect(labelColor()).toBe(palettes.dark.button.text);
    expect(labelColor()).not.toBe(palettes.dark.text);
  });

  it('shows a spinner and no label text while loading', async () => {
    await render(
      <CTAButton testID="go" loading>
        Go
      </CTAButton>,
    );
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByTestId('go-loading')).toBeTruthy();
  });
});
