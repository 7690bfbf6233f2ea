/*
 * A small probe component reports which palette and pictures it was given and records the styles
 * object it received. The tests set the phone's scheme through the mocked useColorScheme and the
 * user's choice through the provider, then read the probe. They also watch
 * Appearance.setColorScheme, by which the choice reaches what the system draws itself.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, StyleSheet, Text, useColorScheme } from 'react-native';

import { pictures } from '../../images';
import { palettes, type Palette } from '../theme';
import { themedStyles, ThemeProvider, usePictures, useTheme } from '../ThemeProvider';

/**
 * Made once at the top of the file and shared by every probe, which is what lets the tests ask
 * whether two components get the same object.
 */
const useStyles = themedStyles((palette: Palette) => StyleSheet.create({ page: { backgroundColor: palette.pageBackground } }));
const seen: object[] = [];

/**
 * Writes the scheme and whether the logo is the dark one as a single text, so 'dark true' and
 * 'light false' are the matching pairs and 'dark false' would mean that palette and pictures
 * disagree.
 */
function Probe({ testID }: { testID: string }) {
  const palette = useTheme();
  const styles = useStyles();
  seen.push(styles);
  return (
    <Text testID={testID} style={styles.page}>
      {`${palette.scheme} ${String(usePictures().logo === pictures.dark.logo)}`}
    </Text>
  );
}

const shown = (testID = 'probe') => screen.getByTestId(testID).props.children;

afterEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
  jest.restoreAllMocks();
  // Emptied in place, since the probe writes to this same array in each test.
  seen.length = 0;
});

describe('the appearance the application is drawn in', () => {
  it('follows the phone while the choice is the phone’s own, also when the phone changes', async () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    // Builds a new element on each call. React may skip a redraw when handed the very same
    // element, and the provider would then not ask for the phone's scheme again.
    const tree = () => (
      <ThemeProvider choice="phone">
        <Probe testID="probe" />
      </ThemeProvider>
    );
    const { rerender } = await render(tree());
    expect(shown()).toBe('dark true');
    jest.mocked(useColorScheme).mockReturnValue('light');
    await rerender(tree());
    expect(shown()).toBe('light false');
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('keeps to %s on a phone in %s, and hands the choice to what the system draws', async (choice, phone) => {
    const setColorScheme = jest.spyOn(Appearance, 'setColorScheme');
    // Phone and choice are opposites in both rows, so a provider that followed the phone would
    // fail either one.
    jest.mocked(useColorScheme).mockReturnValue(phone);
    await render(
      <ThemeProvider choice={choice}>
        <Probe testID="probe" />
      </ThemeProvider>,
    );
    expect(shown()).toMatch(new RegExp(`^${choice} `));
    expect(setColorScheme).toHaveBeenLastCalledWith(choice);
  });

  it('gives the system back its own appearance when the choice returns to the phone’s', async () => {
    const setColorScheme = jest.spyOn(Appearance, 'setColorScheme');
    const { rerender } = await render(
      <ThemeProvider choice="dark">
        <Probe testID="probe" />
      </ThemeProvider>,
    );
    await rerender(
      <ThemeProvider choice="phone">
        <Probe testID="probe" />
      </ThemeProvider>,
    );
    // The override set by "dark" has to be taken back explicitly, or the system would go on
    // drawing its own parts dark.
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
    expect(shown()).toBe('light false');
  });

  it('makes a file’s styles once for each palette, whichever component asks', async () => {
    const { rerender } = await render(
      <ThemeProvider choice="light">
        <Probe testID="one" />
        <Probe testID="two" />
      </ThemeProvider>,
    );
    await rerender(
      <ThemeProvider choice="dark">
        <Probe testID="one" />
        <Probe testID="two" />
      </ThemeProvider>,
    );
    await rerender(
      <ThemeProvider choice="light">
        <Probe testID="one" />
        <Probe testID="two" />
      </ThemeProvider>,
    );
    // A set compares objects by identity. Two probes drawn in light, dark and light again record
    // at least six entries, yet only two different objects: one for each palette, found again on
    // the way back to light.
    expect(new Set(seen).size).toBe(2);
    expect(StyleSheet.flatten(screen.getByTestId('two').props.style).backgroundColor).toBe(palettes.light.pageBackground);
    await rerender(
      <ThemeProvider choice="dark">
        <Probe testID="one" />
      </ThemeProvider>,
    );
    // Sharing must not mix palettes up: after the return to light, dark still gives the dark
    // background.
    expect(StyleSheet.flatten(screen.getByTestId('one').props.style).backgroundColor).toBe(palettes.dark.pageBackground);
  });

  it('draws in the light palette where no appearance is provided', async () => {
    await render(<Probe testID="probe" />);
    expect(shown()).toBe('light false');
  });
});
