/*
 * Shows the values of one film on one glass: both names, a link to the film's chart, a ring for
 * each percentage card and large text for each plain value. The values and the property list
 * arrive as props and go together into `percentageCards` and `plainValues`, which hand back what
 * is drawn. Two failures are kept apart, each with its own notice: loading the scene's data,
 * retried through `retryResolve`, and opening the chart, retried through `openChart`.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CTAButton,
  Icon,
  Navbar,
  Notice,
  PageLayout,
  SceneLayout,
  TextRegular,
  TextRegularBold,
  TouchFlex,
  themedStyles,
  useTheme,
} from '../../components';
import { apiConfig } from '../../config/backend';
import { currentNumberForms, dictionary, notice } from '../../language';
import { navigationService, type RouteProps } from '../../navigation';
import { openUrl } from '../../platform/urlOpener';
import type { FilmGlassProperty, Properties } from '../../stores';
import { CircleChart } from './CircleChart';
import { percentageCards, plainValues } from './filmValues';

export interface FilmGlassPropertiesSceneProps extends RouteProps {
  filmGlassProperties: FilmGlassProperty[];
  properties: readonly Properties[];
  filmName: string;
  glassName: string;
  // The server path of the film-to-glass chart in the interface language, when known.
  pdfLink: string | undefined;
}

/**
 * The value takes the width the label leaves and is aligned right, so a long film or glass name is
 * held to that space.
 */
function HeaderLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.headerLine}>
      <TextRegularBold small>{label}</TextRegularBold>
      <TextRegular small style={styles.headerValue} testID={testID}>
        {value}
      </TextRegular>
    </View>
  );
}

/**
 * `isResolving`, `resolveError` and `retryResolve` come with `RouteProps`. The error is tested
 * against `undefined` alone, so any other value, `null` included, brings up the notice.
 */
export const FilmGlassPropertiesScene = observer(function FilmGlassPropertiesScene({
  filmGlassProperties,
  properties,
  filmName,
  glassName,
  pdfLink,
  isResolving,
  resolveError,
  retryResolve,
}: FilmGlassPropertiesSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  // Set only when the chart could not be opened; an error in loading the scene's data does not
  // touch it.
  const [chartFailed, setChartFailed] = useState(false);

  // Serves both the link and the retry of its notice. It turns a failed opening into state, so
  // neither of them has to catch anything.
  const openChart = async () => {
    // The link is disabled without a path too; this check also narrows the type to a string for
    // the join below.
    if (!pdfLink) return;
    // Cleared before the attempt, so an earlier notice goes away while a retry runs and returns
    // only if that one fails as well.
    setChartFailed(false);
    try {
      // Nothing is put between the server's address and the path, so the slash must come with one
      // of them. The await matters: without it a rejected opening would slip past the catch.
      await openUrl(apiConfig.API_URL + pdfLink);
    } catch {
      setChartFailed(true);
    }
  };

  // Cards are keyed by their number, plain lines by their place in the list, which is enough as
  // long as those lines hold no state of their own.
  return (
    <SceneLayout>
      <Navbar title={dictionary('film_selector_result')} />
      <PageLayout loading={isResolving} contentContainerStyle={styles.page}>
        {resolveError !== undefined && <Notice message={notice('load_failed')} onRetry={retryResolve} />}
        <View style={styles.header}>
          <HeaderLine label={dictionary('glass')} value={glassName} testID="film-values-glass" />
          <HeaderLine label={dictionary('film')} value={filmName} testID="film-values-film" />
          <TouchFlex
            row
            align="center"
            style={[styles.chartLink, !pdfLink && styles.unavailable]}
            disabled={!pdfLink}
            onPress={openChart}
            testID="film-chart-link"
            accessibilityRole="link"
          >
            <Icon name="link" size={22} color={palette.redText} aria-hidden />
            <TextRegular small color={palette.redText} style={styles.chartText}>
              {dictionary('check_the_film_chart')}
            </TextRegular>
          </TouchFlex>
          {chartFailed && <Notice message={notice('load_failed')} onRetry={openChart} />}
        </View>
        <View style={styles.cards}>
          {percentageCards(filmGlassProperties, properties).map((card) => {
            // One shade gives two colours: `text` for the property's name and `mark` for the
            // ring's share.
            const accent = palette.accents.chart[card.shade];
            return (
              <View key={card.number} style={styles.card} testID={`film-percent-${card.number}`}>
                <TextRegularBold small color={accent.text} style={styles.cardName} testID={`film-percent-${card.number}-name`}>
                  {card.property.Name}
                </TextRegularBold>
                <CircleChart percent={card.percent} color={accent.mark} testID={`film-percent-${card.number}-chart`} />
              </View>
            );
          })}
        </View>
        {plainValues(filmGlassProperties, properties, currentNumberForms()).map((line, index) => (
          <View key={index} style={styles.plain} testID={`film-plain-${index}`}>
            <TextRegular small color={palette.placeHolder} testID={`film-plain-${index}-name`}>
              {line.property.Name}
            </TextRegular>
            <TextRegularBold size={34} testID={`film-plain-${index}-value`}>
              {line.text}
            </TextRegularBold>
          </View>
        ))}
        <CTAButton style={styles.ok} onPress={() => navigationService.pop()} testID="film-values-ok">
          {dictionary('ok_got_it')}
        </CTAButton>
      </PageLayout>
    </SceneLayout>
  );
});

/**
 * Two cards of 48% fill a row and leave 4% between them; a third would not fit and wraps. The
 * least height of `cardName` keeps the rings of a row level when one name takes one line and its
 * neighbour two, up to 40 points. The `shadow` values draw the card's shadow on iOS, and
 * `elevation` does so on Android.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { justifyContent: 'flex-start', alignItems: 'stretch' },
    header: { alignSelf: 'stretch', paddingBottom: 12, borderBottomWidth: 1, borderBottomColor: palette.divider },
    headerLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
    headerValue: { flex: 1, textAlign: 'right', marginLeft: 12 },
    chartLink: { marginTop: 10 },
    chartText: { marginLeft: 8, flex: 1 },
    unavailable: { opacity: 0.4 },
    cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 12 },
    card: {
      width: '48%',
      alignItems: 'center',
      paddingVertical: 12,
      paddingHorizontal: 8,
      marginBottom: 12,
      borderRadius: 6,
      backgroundColor: palette.surface,
      shadowColor: palette.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    cardName: { textAlign: 'center', marginBottom: 8, minHeight: 40 },
    plain: { alignSelf: 'stretch', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: palette.divider },
    ok: { marginTop: 24 },
  }),
);
