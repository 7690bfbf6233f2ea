/*
 * Draws the panel where limits are set on film properties: for each configured property, a smaller
 * and a bigger button and a field for the number. It keeps no state of its own. What is shown
 * comes from `values` at each render, and each press or keystroke has `toggleOperator` or
 * `changeLimit` work out the next list, which goes to `onChange`. The parent must hand that list
 * back as `values`, or the edit does not show and the next one starts from the old list.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StandardInput, TextRegular, TextRegularBold, TouchFlex, themedStyles, useTheme } from '../../components';
import { dictionary, spoken } from '../../language';
import { Operator, type Identifier, type Properties, type PropertyCriterion } from '../../stores';
import { changeLimit, configuredProperties, currentCriterion, toggleOperator } from './filmCriteria';

export interface FilmPropertiesProps {
  values: PropertyCriterion[];
  properties: readonly Properties[];
  /**
   * Goes with `properties` into `configuredProperties`, whose result settles which blocks are
   * drawn and in what order.
   */
  selectFilmPropertiesConfig: readonly Identifier[];
  /**
   * Gets the whole list of criteria, not just the one that changed.
   */
  onChange: (values: PropertyCriterion[]) => void;
}

/**
 * `label` is the sign drawn, `name` goes into the key and the test ID, and `spoken` picks the
 * phrase a screen reader says, since a bare "<" tells little. `as const` keeps these as literal
 * types.
 */
const OPERATOR_BUTTONS = [
  { operator: Operator.smaller, label: '<', name: 'smaller', spoken: 'less_than' },
  { operator: Operator.bigger, label: '>', name: 'bigger', spoken: 'greater_than' },
] as const;

export const FilmProperties = observer(function FilmProperties({
  values,
  properties,
  selectFilmPropertiesConfig,
  onChange,
}: FilmPropertiesProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <TextRegularBold>{dictionary('select_film_props')}</TextRegularBold>
      <TextRegular small style={styles.hint}>
        <TextRegular small color={palette.redText}>
          {'* '}
        </TextRegular>
        {dictionary('select_at_least')}
      </TextRegular>
      {configuredProperties(properties, selectFilmPropertiesConfig).map((property) => {
        // Read straight away for its operator and value, so `currentCriterion` must return a
        // criterion even for a property that has none in `values`.
        const criterion = currentCriterion(values, property.Id);
        // The stem of the block's test IDs: for a property with Id 7, `film-prop-7`,
        // `film-prop-7-smaller`, `film-prop-7-bigger` and `film-prop-7-value`.
        const testID = `film-prop-${property.Id}`;
        return (
          <View key={String(property.Id)} style={styles.block} testID={testID}>
            <TextRegular small>{`${property.Name} `}</TextRegular>
            <View style={styles.operators}>
              {OPERATOR_BUTTONS.map((button) => {
                // A criterion holds one operator, so the two buttons of a property are not lit
                // together.
                const active = criterion.operator === button.operator;
                return (
                  <TouchFlex
                    key={button.name}
                    center
                    style={[styles.operator, active && styles.activeOperator]}
                    onPress={() => onChange(toggleOperator(values, property.Id, button.operator))}
                    testID={`${testID}-${button.name}`}
                    // Each operator is switched on and off by itself, as a check box is.
                    role="checkbox"
                    accessibilityLabel={spoken(button.spoken, [property.Name])}
                    aria-checked={active}
                  >
                    <TextRegularBold color={active ? palette.onRed : palette.text}>{button.label}</TextRegularBold>
                  </TouchFlex>
                );
              })}
            </View>
            <StandardInput
              value={criterion.value ?? ''}
              placeholder={dictionary('Enter_Number')}
              accessibilityLabel={`${property.Name}: ${dictionary('Enter_Number')}`}
              keyboardType="numeric"
              onChangeText={(text: string) => onChange(changeLimit(values, property.Id, text))}
              testID={`${testID}-value`}
            />
          </View>
        );
      })}
    </View>
  );
});

/**
 * The two operator buttons share the row equally through `flex`. `activeOperator` comes second in
 * the button's style list, so its border colour replaces the divider's.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    panel: { alignSelf: 'stretch', marginTop: 16 },
    hint: { marginTop: 4, marginBottom: 8 },
    block: { marginTop: 12 },
    operators: { flexDirection: 'row', marginVertical: 8 },
    operator: {
      flex: 1,
      paddingVertical: 8,
      marginHorizontal: 4,
      borderWidth: 1,
      borderColor: palette.divider,
      borderRadius: 4,
    },
    activeOperator: { backgroundColor: palette.accents.choice.fill, borderColor: palette.accents.choice.fill },
  }),
);
