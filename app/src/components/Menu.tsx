/*
 * Draws a menu button and, once it is pressed, a panel that slides in from the left over a
 * backdrop. Two things must stay in step: show decides whether the modal is mounted, and
 * animatedVal holds the panel's left offset. Opening mounts first and then slides; closing slides
 * first and then unmounts; choosing a screen skips the slide, resets both and moves the
 * navigation. The link to the data sheets leaves the menu open and goes to openUrl.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Animated } from '../browserStandIns/animated';
import { icons } from '../images';
import { dictionary, spoken } from '../language';
import { navigationService } from '../navigation/navigationService';
import type { MainStackParamList } from '../navigation/routeTable';
import { log } from '../platform/log';
import { openUrl } from '../platform/urlOpener';
import { AssetImage } from './AssetImage';
import { TouchFlex } from './Flex';
import { MenuItem } from './MenuItem';
import { useStores } from './StoresProvider';
import { TextRegular } from './texts';
import { themedStyles, useTheme } from './ThemeProvider';

export interface MenuProps {
  white?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps the names of routes whose parameter type is undefined: { A: undefined; B: { id: string } }
 * gives 'A', since never drops out of a union. A route that gains required parameters then stops
 * compiling in the navigate calls below.
 */
type MenuRouteName = {
  [Name in keyof MainStackParamList]: MainStackParamList[Name] extends undefined ? Name : never;
}[keyof MainStackParamList];

const SLIDE_MS = 800;

export const Menu = observer(function Menu({ white, style }: MenuProps) {
  const palette = useTheme();
  const styles = useStyles();
  // Measured once, on the first render, so the width and the hidden offset -menuWidth cannot drift
  // apart between renders. A window 400 wide gives a panel of 320 that starts at left -320.
  const [menuWidth] = useState(() => Dimensions.get('window').width * 0.8);
  // The ref keeps the first Animated.Value; those built on later renders are dropped, so a slide
  // is not lost when the component renders again.
  const animatedVal = useRef(new Animated.Value(-menuWidth)).current;
  const [show, setShow] = useState(false);

  const open = () => {
    setShow(true);
    // The panel's left is a layout property, which the native driver cannot animate, hence
    // useNativeDriver false here and in close.
    Animated.timing(animatedVal, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  };

  // Unmounting waits for the end of the slide, because clearing show at once would remove the
  // panel before it could be seen to leave.
  const close = () => {
    Animated.timing(animatedVal, { toValue: -menuWidth, duration: SLIDE_MS, useNativeDriver: false }).start(() => setShow(false));
  };

  // The menu opens screens that read no parameters.
  const navigate = (routeName?: MenuRouteName, toHome = true) => {
    // An entry can be tapped while the panel is still moving, so the slide is ended before the
    // offset is set.
    animatedVal.stopAnimation();
    // Left at 0, the panel would appear in place at the next opening, with no distance to slide.
    animatedVal.setValue(-menuWidth);
    setShow(false);
    // Runs before navigate; the other order would pop the chosen screen again. The home entry
    // passes no name and stops after this step, while about, contact and settings pass false and
    // skip it.
    if (toHome) navigationService.popToTop({ immediate: true });
    if (routeName) navigationService.navigate(routeName);
  };

  const ftgLink = useStores().dataStore.FTGLink;
  const openDataSheets = () => {
    if (ftgLink) openUrl(ftgLink).catch((error: unknown) => log('The data sheets could not be opened', error));
  };

  return (
    <View style={style}>
      <TouchFlex onPress={open} style={styles.button} testID="menu-button" accessibilityLabel={spoken('menu')}>
        <AssetImage source={white ? icons.menuWhite : icons.menu} style={styles.buttonIcon} />
      </TouchFlex>
      {show ? (
        <Modal transparent visible animationType="none" onRequestClose={ignoreBackAction} aria-label={spoken('menu')}>
          <View style={styles.backdrop}>
            {/* A tap beside the panel closes it; the panel's own close control is the one screen
                readers and the keyboard reach. */}
            <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="menu-backdrop" aria-hidden focusable={false} />
            <Animated.View style={[styles.panel, { width: menuWidth, left: animatedVal }]} testID="menu-panel">
              {/* The entries scroll where the phone's text is too large for them to fit. */}
              <ScrollView contentContainerStyle={styles.entries} bounces={false}>
                <View style={styles.panelTop}>
                  <TouchFlex onPress={close} style={styles.close} testID="menu-close" accessibilityLabel={spoken('close_menu')}>
                    <AssetImage source={icons.closeWhite} style={styles.closeIcon} />
                  </TouchFlex>
                </View>
                <MenuItem icon={icons.home} text={dictionary('menu_home')} onPress={() => navigate()} testID="menu-home" />
                <MenuItem
                  icon={icons.filmSelector}
                  text={dictionary('film_selector')}
                  onPress={() => navigate('FilmSelector')}
                  testID="menu-film-selector"
                />
                <MenuItem
                  icon={icons.projects}
                  text={dictionary('project_estimator')}
                  onPress={() => navigate('Projects')}
                  testID="menu-projects"
                />
                <MenuItem
                  icon={icons.quickEstimation}
                  text={dictionary('quick_estimation')}
                  onPress={() => navigate('QuickEstimationForm')}
                  testID="menu-quick-estimation"
                />
                <MenuItem
                  icon={icons.about}
                  text={dictionary('menu_about_us')}
                  onPress={() => navigate('AboutUs', false)}
                  testID="menu-about"
                />
                <MenuItem
                  icon={icons.contact}
                  text={dictionary('menu_contact_us')}
                  onPress={() => navigate('ContactUs', false)}
                  testID="menu-contact"
                />
                <MenuItem
                  icon={icons.settings}
                  text={dictionary('menu_setting')}
                  onPress={() => navigate('Settings', false)}
                  testID="menu-settings"
                />
                <View style={styles.spacer} />
                {ftgLink ? (
                  <TouchFlex
                    row
                    align="center"
                    style={styles.linkCard}
                    onPress={openDataSheets}
                    testID="menu-datasheets"
                    accessibilityRole="link"
                  >
                    <AssetImage source={icons.link} style={styles.linkIcon} />
                    <TextRegular small color={palette.onRed} style={styles.linkText}>
                      {dictionary('link_to_Data')}
                    </TextRegular>
                  </TouchFlex>
                ) : null}
              </ScrollView>
            </Animated.View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
});

/**
 * Modal calls this for Android's back button; doing nothing leaves the menu open until a close
 * control or an entry is used.
 */
function ignoreBackAction(): void {}

/**
 * The entries box grows to the panel's height so that spacer can take the free room and push the
 * link card to the foot; when the entries are taller, the spacer shrinks to nothing and they
 * scroll.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: { padding: 10 },
    buttonIcon: { width: 28, height: 28 },
    backdrop: { flex: 1, backgroundColor: palette.backdrop },
    panel: { position: 'absolute', top: 0, bottom: 0, backgroundColor: palette.menuPanel },
    entries: { flexGrow: 1, paddingTop: 24, paddingBottom: 24 },
    panelTop: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, marginBottom: 12 },
    close: { padding: 8 },
    closeIcon: { width: 28, height: 28 },
    spacer: { flex: 1 },
    linkCard: {
      marginHorizontal: 16,
      padding: 14,
      borderRadius: 6,
      backgroundColor: palette.red,
      shadowColor: palette.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 6,
    },
    linkIcon: { width: 24, height: 24, marginRight: 10 },
    linkText: { flex: 1 },
  }),
);
