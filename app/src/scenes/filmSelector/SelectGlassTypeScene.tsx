/*
 * Takes the user from choosing a glass to starting a film search on it. A reducer holds the whole
 * choice, and the carousel, the name list and the search panels change it by dispatching actions.
 * Until a glass is selected the name list is offered; after that its place is taken by the glazing
 * or the film-property panel. Continue loads the values of the glass first and opens the results
 * scene once they have arrived; a failed load leaves the user here with a notice that can retry.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CTAButton, Icon, Navbar, Notice, PageLayout, SceneLayout, TextRegular, themedStyles, TouchFlex, useTheme } from '../../components';
import { dictionary, notice, spoken } from '../../language';
import { navigationService, type RouteProps } from '../../navigation';
import type { FilmCategories, Glass, Identifier, Properties } from '../../stores';
import { CarouselGlassItem } from './CarouselGlassItem';
import { selectFilmPropertiesConfig } from './filmCriteria';
import { FilmProperties } from './FilmProperties';
import { GlazingProperties } from './GlazingProperties';
import { LoopCarousel, type LoopCarouselHandle } from './LoopCarousel';
import { canContinue, familiesItems, familiesOnSide, initialSelectGlassState, resultsParams, selectGlassReducer } from './selectGlassState';

export interface SelectGlassTypeSceneProps extends RouteProps {
  /**
   * Decides the title, the panel, the rule for Continue and the shape of the route parameters: a
   * glazing search sends familes, a film-property search sends properties.
   */
  byGlazing: boolean;
  glasses: readonly Glass[];
  properties: readonly Properties[];
  /**
   * Called while rendering, so it has to answer synchronously and must not change state.
   */
  getFamiliesByGlass: (glassId: Identifier) => FilmCategories[];
  /**
   * The promise carries no value; it tells when loading has ended, and a rejection is what brings
   * up the notice.
   */
  getFilmGlassesProperties: (glassId: Identifier) => Promise<void>;
}

export const SelectGlassTypeScene = observer(function SelectGlassTypeScene({
  byGlazing,
  glasses,
  properties,
  getFamiliesByGlass,
  getFilmGlassesProperties,
  isResolving,
  resolveError,
  retryResolve,
}: SelectGlassTypeSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  const [state, dispatch] = useReducer(selectGlassReducer, initialSelectGlassState);
  // Needed because a changed index prop does not scroll the carousel: it reads that prop on layout
  // or when the number of cards changes. Moves from the arrows and the list go through this
  // handle.
  const carouselRef = useRef<LoopCarouselHandle>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // With no glasses the index finds nothing, so the families, Continue and the panel below all
  // allow for undefined.
  const glass: Glass | undefined = glasses[state.currentIndex];
  const familiesOfGlass = glass ? getFamiliesByGlass(glass.Id) : [];
  // A glazing search may continue at once. A film-property search needs one property with both a
  // limit and an operator: 60 typed alone is not enough, 60 with bigger is.
  const enabled = canContinue(byGlazing, state.selectByFilmProps);

  const onContinue = async () => {
    // The retry of the notice calls this function too and bypasses the disabled state of the
    // button, so the conditions are tested again here.
    if (!glass || !enabled || state.loading) return;
    // Worked out before the wait, so the results match what was chosen at the press, even if the
    // panel changes during the load. With families 11 (interior) and 12 (exterior) and the
    // exterior tab chosen, familes is [12].
    const params = resultsParams(byGlazing, glass.Id, state, familiesOfGlass);
    dispatch({ type: 'loadStarted' });
    try {
      await getFilmGlassesProperties(glass.Id);
    } catch {
      if (mounted.current) dispatch({ type: 'loadFailed' });
      return;
    }
    // A user who left during the load must not be pulled on to the results.
    if (!mounted.current) return;
    // The scene can stay mounted beneath the results, so loading is ended before navigating;
    // otherwise the button would still show it on the way back.
    dispatch({ type: 'loadEnded' });
    navigationService.navigate('FilmSelectorResults', params);
  };

  // The action selects the glass and the handle then moves the carousel onto it. Both take the
  // position in glasses, not a carousel page. Cards passed during the animated move are not
  // reported as a rest, so they do not replace the pick.
  const pickFromList = (index: number) => {
    dispatch({ type: 'pickFromList', index });
    carouselRef.current?.snapToItem(index);
  };

  const title = dictionary(byGlazing ? 'by_glazing_props' : 'by_Film_props').toUpperCase();

  // The carousel draws the end cards twice: three glasses give the pages 2, 0, 1, 2, 0. A copy has
  // the same index as its card, so without the isCopy test two cards would be active at once, and
  // two would share a testID.
  return (
    <SceneLayout>
      <Navbar title={title} />
      <PageLayout loading={isResolving}>
        {resolveError !== undefined && <Notice message={notice('load_failed')} onRetry={retryResolve} />}
        <LoopCarousel
          ref={carouselRef}
          data={glasses}
          index={state.currentIndex}
          keyOf={(item) => String(item.Id)}
          onRest={(index) => dispatch({ type: 'restOnCard', index })}
          testID="glass-carousel"
          renderItem={(item, index, isCopy) => (
            <CarouselGlassItem
              glass={item}
              active={!isCopy && index === state.currentIndex}
              isSelected={state.isSelected}
              onPress={() => dispatch({ type: 'toggleSelected' })}
              testID={isCopy ? undefined : `glass-card-${item.Id}`}
            />
          )}
        />
        {glasses.length > 1 && (
          <View style={styles.arrows}>
            <TouchFlex
              center
              style={styles.arrow}
              onPress={() => carouselRef.current?.snapToPrev()}
              testID="glass-carousel-prev"
              accessibilityLabel={spoken('previous_glass')}
            >
              <Icon name="chevron-back" size={30} color={palette.text} aria-hidden />
            </TouchFlex>
            <TouchFlex
              center
              style={styles.arrow}
              onPress={() => carouselRef.current?.snapToNext()}
              testID="glass-carousel-next"
              accessibilityLabel={spoken('next_glass')}
            >
              <Icon name="chevron-forward" size={30} color={palette.text} aria-hidden />
            </TouchFlex>
          </View>
        )}
        {!state.isSelected && (
          <View style={styles.listArea}>
            <TouchFlex
              row
              align="center"
              justify="space-between"
              style={[styles.listBar, state.listView && styles.listBarOpen]}
              onPress={() => dispatch({ type: 'toggleList' })}
              testID="glass-list-toggle"
              aria-expanded={state.listView}
            >
              <TextRegular small color={state.listView ? palette.onRed : palette.text} style={styles.listBarText}>
                {dictionary('select_glass_from_list')}
              </TextRegular>
              <Icon
                name={state.listView ? 'chevron-up' : 'chevron-down'}
                size={20}
                color={state.listView ? palette.onRed : palette.text}
                aria-hidden
              />
            </TouchFlex>
            {state.listView &&
              glasses.map((item, index) => (
                <TouchFlex
                  key={String(item.Id)}
                  style={styles.listItem}
                  onPress={() => pickFromList(index)}
                  testID={`glass-list-item-${item.Id}`}
                >
                  <TextRegular small>{item.Name}</TextRegular>
                </TouchFlex>
              ))}
          </View>
        )}
        {state.isSelected && glass && (
          <View style={styles.search}>
            {byGlazing ? (
              <GlazingProperties
                glassType={state.glassType}
                family={state.family}
                familiesItems={familiesItems(familiesOnSide(familiesOfGlass, state.glassType))}
                onChangeGlassType={(glassType) => dispatch({ type: 'setGlassType', glassType })}
                onSelectFamily={(family) => dispatch({ type: 'setFamily', family })}
              />
            ) : (
              <FilmProperties
                values={state.selectByFilmProps}
                properties={properties}
                selectFilmPropertiesConfig={selectFilmPropertiesConfig}
                onChange={(criteria) => dispatch({ type: 'setCriteria', criteria })}
              />
            )}
            {state.valuesFailed && <Notice message={notice('glass_values_failed')} onRetry={onContinue} />}
            <CTAButton
              disabled={!enabled}
              loading={state.loading}
              onPress={onContinue}
              style={[styles.continue, !enabled && styles.dimmed]}
              testID="select-glass-continue"
            >
              {dictionary('continue')}
            </CTAButton>
          </View>
        )}
      </PageLayout>
    </SceneLayout>
  );
});

/**
 * listBarOpen follows listBar in the style array, so its red replaces the divider colour of the
 * border while the width stays the same.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    arrows: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 4 },
    arrow: { width: 48, height: 48 },
    listArea: { alignSelf: 'stretch', marginTop: 12 },
    listBar: {
      paddingHorizontal: 12,
      paddingVertical: 12,
      borderWidth: 1,
      borderColor: palette.divider,
      borderRadius: 4,
    },
    listBarText: { flexShrink: 1 },
    listBarOpen: { backgroundColor: palette.red, borderColor: palette.red },
    listItem: {
      alignSelf: 'stretch',
      paddingHorizontal: 12,
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderBottomColor: palette.divider,
    },
    search: { alignSelf: 'stretch' },
    continue: { marginTop: 24 },
    dimmed: { opacity: 0.5 },
  }),
);
