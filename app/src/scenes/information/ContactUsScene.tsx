/*
 * Draws the contact page as two tabs under one navigation bar, a form to write a message and the
 * contact details. A single boolean of local state decides which tab is marked and which body is
 * mounted, so the two bodies are not mounted together. The sending function goes to the form
 * alone, the continent and the mail address to the details alone.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontScaleCaps, Navbar, PageLayout, SceneLayout, TextRegular, themedStyles, TouchFlex, useTheme } from '../../components';
import { dictionary } from '../../language';
import { ContactDetails, type ContactDetailsProps } from './ContactDetails';
import { ContactUsForm, type ContactUsFormProps } from './ContactUsForm';

/**
 * The props of both bodies joined, so the caller supplies the two sets whichever tab is open.
 */
export type ContactUsSceneProps = ContactUsFormProps & ContactDetailsProps;

export const ContactUsScene = observer(function ContactUsScene({ contactUs, continent, contactUsMail }: ContactUsSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  // True stands for the form, which is open first. A switch unmounts the other body with its own
  // state, so a name typed in the form is empty again after a visit to the details.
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
            <TextRegular small color={showContactUs ? palette.onRed : palette.dimmedOnRed} maxFontSizeMultiplier={fontScaleCaps.tab}>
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
            <TextRegular
              small
              color={showContactUs ? palette.dimmedOnRed : palette.onRed}
              maxFontSizeMultiplier={fontScaleCaps.tab}
              style={styles.rightLabel}
            >
              {dictionary('contact_us_detailes')}
            </TextRegular>
          </View>
        </TouchFlex>
      </View>
      <PageLayout testID="contact-scene">
        {showContactUs ? <ContactUsForm contactUs={contactUs} /> : <ContactDetails continent={continent} contactUsMail={contactUsMail} />}
      </PageLayout>
    </SceneLayout>
  );
});

/**
 * Each label has a top border 2 points thick, transparent until `line` colours it. Were the border
 * added on selection only, the words would move by 2 points with each switch.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    tabs: { flexDirection: 'row', backgroundColor: palette.red, paddingHorizontal: 15, gap: 12 },
    tab: { flex: 1, paddingBottom: 10 },
    label: { paddingTop: 8, borderTopWidth: 2, borderTopColor: 'transparent' },
    line: { borderTopColor: palette.onRed },
    rightTab: { alignItems: 'flex-end' },
    rightLabel: { textAlign: 'right' },
  }),
);
