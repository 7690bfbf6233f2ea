/*
 * Draws one film family of the results as a header that opens and closes, with the family's films
 * under it. When open, each film's values on the chosen glass are turned into a ranking, and that
 * one number both orders the films and sets how strongly their bars are coloured. Pressing a
 * film's name hands the film to `onPressFilm`; what follows is the parent's concern.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, TextRegular, TouchFlex, themedStyles, useTheme } from '../../components';
import type { FamilyResult, Film, FilmGlassProperty, Identifier } from '../../stores';
import { rankFilms, rankingOpacity, rankingValue } from './ranking';

export interface FilmSelectorResultsItemProps {
  result: FamilyResult;
  glassId: Identifier;
  /**
   * Called during render, once for each film of an open family, so it should be quick and change
   * nothing.
   */
  getPropertiesByFilmGlass: (filmId: Identifier, glassId: Identifier) => FilmGlassProperty[];
  onPressFilm: (film: Film) => void;
}

export const FilmSelectorResultsItem = observer(function FilmSelectorResultsItem({
  result,
  glassId,
  getPropertiesByFilmGlass,
  onPressFilm,
}: FilmSelectorResultsItemProps) {
  const palette = useTheme();
  const styles = useStyles();
  // Held by each item for itself, so opening one family does not close another.
  const [open, setOpen] = useState(false);
  const testID = `results-family-${result.family.Id}`;
  const accent = open ? palette.accents.choice.text : palette.text;

  // A closed family looks up no values and has no rows. An open one is ranked afresh at each
  // render, so a change of glass or results shows without anything to reset.
  const ranked = open
    ? rankFilms(
        result.films.map((film) => ({ film, ranking: rankingValue(getPropertiesByFilmGlass(film.Id, glassId)) })),
        (entry) => entry.ranking,
      )
    : [];

  return (
    <View style={styles.item}>
      <TouchFlex
        row
        align="center"
        justify="space-between"
        style={styles.header}
        onPress={() => setOpen(!open)}
        testID={testID}
        aria-expanded={open}
      >
        <TextRegular color={accent} style={styles.familyName} testID={`${testID}-name`}>
          {result.family.Name}
        </TextRegular>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={accent} aria-hidden />
      </TouchFlex>
      {ranked.map(({ film, ranking }) => {
        // Shared by the swatch on the left and the box on the right, so they fade alike; the name
        // between them keeps its full strength.
        const opacity = { opacity: rankingOpacity(ranking) };
        return (
          <View key={String(film.Id)} style={styles.film} testID={`${testID}-film-${film.Id}`}>
            <View style={[styles.swatch, opacity]} testID={`results-film-${film.Id}-swatch`} />
            <TouchFlex style={styles.filmName} onPress={() => onPressFilm(film)} testID={`results-film-${film.Id}`}>
              <TextRegular small>{film.Name}</TextRegular>
            </TouchFlex>
            <View style={[styles.box, opacity]} testID={`results-film-${film.Id}-box`} />
          </View>
        );
      })}
    </View>
  );
});

/**
 * The swatch and the box have no height of their own: `stretch` on the row gives them its height,
 * at least 44 points and more where a long name needs it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    item: { alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: palette.divider },
    header: { alignSelf: 'stretch', paddingVertical: 14 },
    familyName: { flex: 1, marginRight: 8 },
    film: { flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch', minHeight: 44, marginBottom: 8 },
    swatch: { width: 10, backgroundColor: palette.swatch },
    filmName: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
    box: { width: '20%', backgroundColor: palette.swatch },
  }),
);
