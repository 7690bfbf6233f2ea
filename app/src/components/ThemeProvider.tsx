import React, { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { pictures, type Pictures } from '../images';
import { showPageAppearance } from '../platform/pageAppearance';
import { shownScheme, type AppearanceChoice } from '../stores/AppearanceStore';
import { palettes, type Palette } from './theme';

const ThemeContext = createContext<Palette>(palettes.light);

export interface ThemeProviderProps {
  choice: AppearanceChoice;
  children?: ReactNode;
}

// Draws everything under it in the appearance chosen, the phone's own by default, and follows
// the phone when its appearance changes.
export function ThemeProvider({ choice, children }: ThemeProviderProps) {
  const phone = useColorScheme();
  const palette = palettes[shownScheme(choice, phone)];
  // The choice also holds for what the system draws inside the application: the keyboard, the
  // pickers' lists, the alerts. Setting it can clear what the page was told, so both go together.
  useEffect(() => {
    Appearance.setColorScheme(choice === 'phone' ? 'unspecified' : choice);
    showPageAppearance(palette.scheme, palette.pageBackground);
  }, [choice, palette]);
  return <ThemeContext.Provider value={palette}>{children}</ThemeContext.Provider>;
}

// The palette in force. The one way a component picks its colours.
export function useTheme(): Palette {
  return useContext(ThemeContext);
}

// The application's pictures drawn for the appearance in force.
export function usePictures(): Pictures {
  return pictures[useTheme().scheme];
}

// Styles made from the palette in force, made once for each palette: the foot of a file declares
// `const useStyles = themedStyles((palette) => StyleSheet.create({ ... }))`.
export function themedStyles<Styles>(make: (palette: Palette) => Styles): () => Styles {
  const made = new Map<Palette, Styles>();
  return function useThemedStyles(): Styles {
    const palette = useTheme();
    let styles = made.get(palette);
    if (!styles) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
}
