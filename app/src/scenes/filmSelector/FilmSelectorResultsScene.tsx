/*
 * Lists the films that suit one glass, grouped by family, under a search box that narrows the
 * list. The groups arrive through props, and the scene keeps just the typed text as its own state.
 * Each change of that text runs the received groups through filterResults again, and what is left
 * becomes one item per family. A press on a film opens the scene with its values, taking the film
 * id and the glass id along as parameters.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Navbar, Notice, PageLayout, SceneLayout, StandardInput, TextRegular, useTheme } from '../../components';
import { dictionary, notice } from '../../language';
import { navigationService, type RouteProps } from '../../navigation';
import type { FamilyResult, FilmGlassProperty, Identifier } from '../../stores';
import { FilmSelectorResultsItem } from './FilmSelectorResultsItem';
import { filterResults } from './searchResults';

export interface FilmSelectorResultsSceneProps extends RouteProps {
  glassId: Identifier;
  results: FamilyResult[];
  getPropertiesByFilmGlass: (filmId: Identifier, glassId: Identifier) => FilmGlassProperty[];
}

export const FilmSelectorResultsScene = observer(function FilmSelectorResultsScene({
  glassId,
  results,
  getPropertiesByFilmGlass,
  isResolving,
  resolveError,
  retryResolve,
}: FilmSelectorResultsSceneProps) {
  const palette = useTheme();
  const [search, setSearch] = useState('');
  // The memo compares results by identity, so new data has to arrive as a new array. A hit on a
  // family name keeps all its films, while a hit on a film name alone keeps just the matching
  // ones.
  const filteredResults = useMemo(() => filterResults(results, search), [results, search]);

  // The failure notice and the list do not exclude each other: with an error and no groups, both
  // the notice and the empty text are rendered.
  return (
    <SceneLayout>
      <Navbar title={dictionary('All_Suitable_Results').toUpperCase()} />
      <View style={styles.searchBar}>
        <View style={styles.searchField}>
          <StandardInput
            hideTopLabel
            value={search}
            placeholder={`${dictionary('search')}...`}
            onChangeText={setSearch}
            testID="results-search"
          />
        </View>
        <Icon name="search" size={24} color={palette.text} aria-hidden />
      </View>
      <PageLayout loading={isResolving} contentContainerStyle={styles.page}>
        {resolveError !== undefined && <Notice message={notice('load_failed')} onRetry={retryResolve} />}
        {filteredResults.length === 0 ? (
          <TextRegular small style={styles.empty} testID="results-empty">
            {dictionary('empty_results_no_films')}
          </TextRegular>
        ) : (
          filteredResults.map((result) => (
            <FilmSelectorResultsItem
              key={String(result.family.Id)}
              result={result}
              glassId={glassId}
              getPropertiesByFilmGlass={getPropertiesByFilmGlass}
              onPressFilm={(film) => navigationService.navigate('FilmGlassProperties', { filmId: film.Id, glassId })}
            />
          ))
        )}
      </PageLayout>
    </SceneLayout>
  );
});

const styles = StyleSheet.create({
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  searchField: { flex: 1, marginRight: 8 },
  page: { justifyContent: 'flex-start', alignItems: 'stretch' },
  empty: { textAlign: 'center', marginTop: 24 },
});
