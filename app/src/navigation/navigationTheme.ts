import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { themedStyles } from '../components/ThemeProvider';

// The navigation library's theme for the palette in force: a card shows the page's colour while
// its screen is drawn or slides in.
export const useNavigationTheme = themedStyles((palette): Theme => {
  const base = palette.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, dark: palette.scheme === 'dark', colors: { ...base.colors, background: palette.pageBackground } };
});
