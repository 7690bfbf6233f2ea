/*
 * Draws the start screen: a background picture with three tool rows, a notice when loading failed,
 * and the terms link and rights text at the foot. Each row and the terms link hand a route name to
 * the navigation service, so the screen itself holds no navigation state. The route's load result
 * arrives through the props and affects nothing but the notice; its retry is passed straight on to
 * the caller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { Notice, PageLayout, SceneLayout, StandradNavbar, TextRegular, themedStyles, TouchFlex, usePictures } from '../../components';
import { icons } from '../../images';
import { dictionary, notice } from '../../language';
import type { RouteProps } from '../../navigation';
import { navigationService } from '../../navigation/navigationService';
import { HomeItem } from './HomeItem';

// Usable at once: the loads of the route run behind it, and a failed one only shows a notice.
export const HomeScene = observer(function HomeScene({ resolveError, retryResolve }: RouteProps) {
  const styles = useStyles();
  const pictures = usePictures();
  // Nothing here waits for the loads, so the rows can be pressed from the first drawing on. The
  // notice stands after the last row, which keeps the rows in place when it appears or goes. It
  // shows a general text, not the content of resolveError.
  return (
    <SceneLayout safeAreaStyle={styles.safeArea}>
      <StandradNavbar />
      <PageLayout contentContainerStyle={styles.page} testID="home-scene">
        <ImageBackground source={pictures.homeBackground} style={styles.background} imageStyle={styles.cover} resizeMode="cover">
          <View style={styles.tools}>
            <HomeItem
              text={dictionary('film_selector')}
              icon={icons.filmSelector}
              onPress={() => navigationService.navigate('FilmSelector')}
              testID="home-film-selector"
            />
            <HomeItem
              text={dictionary('project_estimator')}
              icon={icons.projects}
              onPress={() => navigationService.navigate('Projects')}
              testID="home-projects"
            />
            <HomeItem
              text={dictionary('quick_estimation')}
              icon={icons.quickEstimation}
              onPress={() => navigationService.navigate('QuickEstimationForm')}
              testID="home-quick-estimation"
            />
            {resolveError ? <Notice message={notice('load_failed')} onRetry={retryResolve} /> : null}
          </View>
          <View style={styles.foot}>
            <TouchFlex onPress={() => navigationService.navigate('TermOfUse')} testID="home-terms">
              <TextRegular small style={styles.termsLink}>
                {dictionary('term_of_use')}
              </TextRegular>
            </TouchFlex>
            <TextRegular small style={styles.rights} testID="home-rights">
              {`${dictionary('copy_rights')}. ${dictionary('home_all_rightes')}`}
            </TextRegular>
          </View>
        </ImageBackground>
      </PageLayout>
    </SceneLayout>
  );
});

/**
 * The page's own padding is removed so that the picture reaches its edges, and tools and foot
 * bring their own. The foot grows into the height left under the tools and aligns its texts to its
 * lower end.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    safeArea: { backgroundColor: palette.pageBackground },
    page: { padding: 0 },
    background: { flexGrow: 1, alignSelf: 'stretch' },
    // The picture covers the page and is cut to it, rather than laid out at its own size.
    cover: { width: '100%', height: '100%' },
    tools: { paddingHorizontal: 28, paddingTop: 40, gap: 22 },
    foot: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 20, paddingHorizontal: 15 },
    termsLink: { textDecorationLine: 'underline', marginBottom: 6 },
    rights: { textAlign: 'center' },
  }),
);
