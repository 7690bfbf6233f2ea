import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from '../images';
import { spoken } from '../language';
import { navigationService } from '../navigation/navigationService';
import { AssetImage } from './AssetImage';
import { TouchFlex } from './Flex';
import { Menu } from './Menu';
import { TextRegularBold } from './texts';
import { fontScaleCaps } from './theme';
import { themedStyles, usePictures, useTheme } from './ThemeProvider';

export interface NavbarProps {
  /**
   * An empty title counts as none: with no children either, the right side loses its heading role.
   */
  title?: string;
  /**
   * Removes only the menu button; the back control stays.
   */
  hideMenu?: boolean;
  /**
   * Drawn after the title, not in place of it, when both are given.
   */
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

export function Navbar({ title, hideMenu, children, containerStyle }: NavbarProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.bar, containerStyle]} testID="navbar">
      <View style={styles.left}>
        {hideMenu ? null : <Menu white />}
        <TouchFlex onPress={() => navigationService.pop()} style={styles.back} testID="navbar-back" accessibilityLabel={spoken('back')}>
          <AssetImage source={icons.back} style={styles.backIcon} />
        </TouchFlex>
      </View>
      {/* The bar's title is the first heading of its screen; phones read its parts as one. */}
      <View style={styles.right} accessible={Boolean(title || children)} role={title || children ? 'heading' : undefined} aria-level={1}>
        {title ? (
          <TextRegularBold
            color={palette.onRed}
            small
            numberOfLines={2}
            maxFontSizeMultiplier={fontScaleCaps.bar}
            style={styles.title}
            testID="navbar-title"
          >
            {title}
          </TextRegularBold>
        ) : null}
        {children}
      </View>
    </View>
  );
}

// The home screen's bar: the menu on the page background and the brand logo in the middle.
export function StandradNavbar() {
  const styles = useStyles();
  const pictures = usePictures();
  return (
    <View style={styles.homeBar} testID="home-navbar">
      <Menu style={styles.homeSide} />
      <View accessible role="heading" aria-level={1} style={styles.logoBox}>
        <AssetImage source={pictures.logo} style={styles.logo} accessibilityLabel="Vitrolan" testID="home-logo" />
      </View>
      <View style={styles.homeSide} />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: 6,
      backgroundColor: palette.red,
    },
    left: { flexDirection: 'row', alignItems: 'center' },
    back: { padding: 10 },
    backIcon: { width: 26, height: 26 },
    right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 10 },
    // A long title (a project's name) takes a second line before it ends with an ellipsis.
    title: { flexShrink: 1, textAlign: 'right' },
    homeBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 60,
      paddingHorizontal: 6,
      backgroundColor: palette.pageBackground,
    },
    homeSide: { width: 56 },
    // Narrows with a narrow screen (or a browser zoomed in), beside the two sides.
    logoBox: { width: 160, height: 38, flexShrink: 1 },
    logo: { width: '100%', height: '100%' },
  }),
);
