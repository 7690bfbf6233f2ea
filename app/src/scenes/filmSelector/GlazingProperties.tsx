/*
 * Lets the user narrow a glazing search by the side of the glass and by product family. The panel
 * is controlled: it keeps no state, shows what its props say and reports each press or pick
 * through a callback. A pressed tab is therefore marked only after the parent has passed the new
 * glassType back, and the parent also supplies the family list that fits it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fontScaleCaps, StandardPicker, TextRegular, TextRegularBold, TouchFlex, useTheme } from '../../components';
import { dictionary } from '../../language';
import { GlassType, type Identifier } from '../../stores';

export interface GlazingPropertiesProps {
  glassType: GlassType;
  /**
   * Besides an id this may be the empty string, which is what the parent holds while no single
   * family is picked.
   */
  family: Identifier | '';
  familiesItems: { value: Identifier; label: string }[];
  onChangeGlassType: (glassType: GlassType) => void;
  onSelectFamily: (family: Identifier | '') => void;
}

/**
 * The key of a tab is its React key and also its dictionary key, so its spelling, the capital in
 * Exterior included, has to match the dictionary entry.
 */
const TABS = [
  { glassType: GlassType.interior, key: 'interior', testID: 'glass-type-interior' },
  { glassType: GlassType.exterior, key: 'Exterior', testID: 'glass-type-exterior' },
  { glassType: GlassType.all, key: 'all', testID: 'glass-type-all' },
] as const;

export const GlazingProperties = observer(function GlazingProperties({
  glassType,
  family,
  familiesItems,
  onChangeGlassType,
  onSelectFamily,
}: GlazingPropertiesProps) {
  const palette = useTheme();
  return (
    <View style={styles.panel}>
      <TextRegularBold small style={styles.caption}>
        {dictionary('select_film_type')}
      </TextRegularBold>
      <View style={styles.tabs} role="tablist">
        {TABS.map((tab) => {
          // One flag drives aria-selected, the text colour and the underline, so the chosen tab is
          // not marked by colour alone.
          const active = tab.glassType === glassType;
          return (
            <TouchFlex
              key={tab.key}
              center
              style={styles.tab}
              onPress={() => onChangeGlassType(tab.glassType)}
              testID={tab.testID}
              role="tab"
              aria-selected={active}
            >
              <TextRegular
                small
                color={active ? palette.accents.choice.text : palette.text}
                maxFontSizeMultiplier={fontScaleCaps.tab}
                style={[styles.tabLabel, active && styles.activeTab]}
              >
                {dictionary(tab.key)}
              </TextRegular>
            </TouchFlex>
          );
        })}
      </View>
      <TextRegularBold small style={styles.caption}>
        {dictionary('Product_Family')}
      </TextRegularBold>
      <StandardPicker
        items={familiesItems}
        selectedValue={family}
        onValueChange={(value) => onSelectFamily(value)}
        placeholder={dictionary('all')}
        testID="glass-family-picker"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', marginTop: 16 },
  caption: { marginTop: 12, marginBottom: 6 },
  tabs: { flexDirection: 'row', alignSelf: 'stretch' },
  tab: { flex: 1, paddingVertical: 10, paddingHorizontal: 2 },
  tabLabel: { textAlign: 'center' },
  activeTab: { textDecorationLine: 'underline' },
});
