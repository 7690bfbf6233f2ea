/*
 * Offers two ways into the film search as two picture halves, one above the other. Both lead to
 * the same SelectGlassType scene, and the byGlazing parameter alone carries the choice: true from
 * the glazing half, false from the film-property half. That scene then picks its title, panel and
 * rules from it, so a swapped value here would open the wrong kind of search.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Icon, Navbar, PageLayout, SceneLayout, TextRegular, themedStyles, TouchFlex, usePictures, useTheme } from '../../components';
import { dictionary } from '../../language';
import { navigationService } from '../../navigation';

interface ModeHalfProps {
  label: string;
  icon: React.ComponentProps<typeof Icon>['name'];
  picture: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}

/**
 * The label serves twice, as the text in the band and as the accessibility label of the whole
 * touch area. Both icons are decoration and stay hidden from screen readers.
 */
function ModeHalf({ label, icon, picture, onPress, testID }: ModeHalfProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <TouchFlex style={styles.half} onPress={onPress} testID={testID} accessibilityLabel={label}>
      <ImageBackground source={picture} resizeMode="cover" style={styles.picture} imageStyle={styles.cover}>
        <View style={styles.band}>
          <Icon name={icon} size={26} color={palette.onRed} aria-hidden />
          <TextRegular color={palette.onRed} style={styles.bandLabel}>
            {label}
          </TextRegular>
          <Icon name="chevron-forward" size={26} color={palette.onRed} aria-hidden />
        </View>
      </ImageBackground>
    </TouchFlex>
  );
}

export const FilmSelectorScene = observer(function FilmSelectorScene() {
  const styles = useStyles();
  const pictures = usePictures();
  return (
    <SceneLayout>
      <Navbar title={dictionary('film_selector').toUpperCase()} />
      <PageLayout contentContainerStyle={styles.page}>
        <ModeHalf
          label={dictionary('by_glazing_props')}
          icon="grid-outline"
          picture={pictures.byGlazingProperties}
          onPress={() => navigationService.navigate('SelectGlassType', { byGlazing: true })}
          testID="film-selector-by-glazing"
        />
        <ModeHalf
          label={dictionary('by_Film_props')}
          icon="options-outline"
          picture={pictures.byFilmProperties}
          onPress={() => navigationService.navigate('SelectGlassType', { byGlazing: false })}
          testID="film-selector-by-film"
        />
      </PageLayout>
    </SceneLayout>
  );
});

/**
 * Both components above call this hook while rendering, by which time the module has been
 * evaluated, so its place below them does no harm. The halves share the height equally through
 * flex: 1, and minHeight holds each at 200 or more on a low screen.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { padding: 0, alignItems: 'stretch' },
    half: { flex: 1, minHeight: 200, alignSelf: 'stretch', alignItems: 'stretch' },
    picture: { flex: 1, justifyContent: 'flex-end' },
    // The picture covers its half and is cut to it, rather than laid out at its own size.
    cover: { width: '100%', height: '100%' },
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 14,
      backgroundColor: palette.pictureBand,
    },
    bandLabel: { flex: 1, marginHorizontal: 12 },
  }),
);
