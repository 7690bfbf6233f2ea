/*
 * Switches between the contact form and the contact details with two tabs under the title bar. One
 * boolean drives the selected tab, its line and colour, and the content below. The two contents
 * replace each other instead of being hidden, so leaving the form discards what was typed in it.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, Navbar, PageLayout, SceneLayout, TextRegular, TouchFlex } from '../../components';
import { dictionary } from '../../language';
import { ContactDetails } from './ContactDetails';
import { ContactUsForm } from './ContactUsForm';

export const ContactUsScene = observer(function ContactUsScene() {
  // True stands for the form, which is therefore the tab a visit starts with.
  const [showContactUs, setShowContactUs] = useState(true);
  return (
    <SceneLayout>
      <Navbar title={dictionary('menu_contact_us').toUpperCase()} hideMenu />
      <View style={styles.tabs} role="tablist">
        <TouchFlex
          style={styles.tab}
          onPress={() => setShowContactUs(true)}
          testID="contact-tab-form"
          role="tab"
          aria-selected={showContactUs}
        >
          <View style={[styles.label, showContactUs && styles.line]}>
            <TextRegular small color={showContactUs ? 'white' : colors.dimmedOnRed}>
              {dictionary('contact_us_form')}
            </TextRegular>
          </View>
        </TouchFlex>
        <TouchFlex
          style={[styles.tab, styles.rightTab]}
          onPress={() => setShowContactUs(false)}
          testID="contact-tab-details"
          role="tab"
          aria-selected={!showContactUs}
        >
          <View style={[styles.label, !showContactUs && styles.line]}>
            <TextRegular small color={showContactUs ? colors.dimmedOnRed : 'white'}>
              {dictionary('contact_us_detailes')}
            </TextRegular>
          </View>
        </TouchFlex>
      </View>
      <PageLayout testID="contact-scene">{showContactUs ? <ContactUsForm /> : <ContactDetails />}</PageLayout>
    </SceneLayout>
  );
});

/**
 * A label has a transparent top border of 2 even when its tab is not selected. Selecting it merely
 * changes the colour to white, so the text does not jump by the width of the line.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: colors.red, paddingHorizontal: 15 },
  tab: { flex: 1, paddingBottom: 10 },
  label: { paddingTop: 8, borderTopWidth: 2, borderTopColor: 'transparent' },
  line: { borderTopColor: 'white' },
  rightTab: { alignItems: 'flex-end' },
});
