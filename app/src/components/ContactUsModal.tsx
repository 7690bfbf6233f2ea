/*
 * Draws a modal that thanks the user, with one button that hands the tap to the caller through
 * onPress. It keeps no state, so the caller decides when it is shown and must take it away once
 * onPress runs.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { dictionary } from '../language';
import { CTAButton } from './CTAButton';
import { StandardModal } from './StandardModal';
import { TextRegular } from './texts';
import { themedStyles } from './ThemeProvider';

export interface ContactUsModalProps {
  onPress: () => void;
}

/**
 * Serves as both the modal's label and its visible text, so the two stay the same.
 */
const THANKS = 'Thank you for contact us';

// No close control: "Continue" is the only way out.
export const ContactUsModal = observer(function ContactUsModal({ onPress }: ContactUsModalProps) {
  const styles = useStyles();
  return (
    <StandardModal testID="contact-us-modal" label={THANKS}>
      <View style={styles.body}>
        <TextRegular style={styles.text}>{THANKS}</TextRegular>
      </View>
      <CTAButton onPress={onPress} textStyle={styles.buttonText} testID="contact-us-modal-continue">
        {dictionary('continue')}
      </CTAButton>
    </StandardModal>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    body: { minHeight: 160, padding: 24, alignItems: 'center', justifyContent: 'center' },
    text: { textAlign: 'center' },
    buttonText: { color: palette.onRed },
  }),
);
