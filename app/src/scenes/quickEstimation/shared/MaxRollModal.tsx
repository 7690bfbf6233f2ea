/*
 * Puts one sentence with a width and its unit into a modal that two controls can dismiss. The view
 * holds no state: the caller supplies the width and onClose, the unit is read from mesurmentData,
 * and the close button and the confirming button both run that same onClose.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseButton, CTAButton, StandardModal, TextRegular } from '../../../components';
import { currentNumberForms, dictionary } from '../../../language';
import { withMesurmentData, type MesurmentDataProps } from './withMesurmentData';

export interface MaxRollModalProps extends MesurmentDataProps {
  /**
   * Printed next to mesurmentData.filmWidthUnits without any conversion here, so it must already
   * be in that unit.
   */
  width: number;
  onClose: () => void;
}

// Refuses a window that no roll of the film covers, naming the largest dimension it takes.
function MaxRollModalView({ width, onClose, mesurmentData }: MaxRollModalProps) {
  // One string serves as the modal's label and as the visible text, so the two always agree. Only
  // the number and the unit get a blank between them here; the dictionary parts are joined on as
  // they are.
  const message =
    dictionary('maxRollBeforWidth') +
    `${currentNumberForms().asComputed(width)} ${mesurmentData.filmWidthUnits}` +
    dictionary('maxRollAfterWidth');
  return (
    <StandardModal
      label={message}
      style={styles.box}
      renderBackgroundChildren={() => <CloseButton onPress={onClose} testID="max-roll-close" />}
    >
      <View style={styles.content} testID="max-roll-modal">
        <TextRegular style={styles.message} testID="max-roll-message">
          {message}
        </TextRegular>
        <CTAButton onPress={onClose} testID="max-roll-ok">
          {dictionary('ok_got_it')}
        </CTAButton>
      </View>
    </StandardModal>
  );
}

/**
 * The observer wraps the view itself, inside withMesurmentData, so observables read while the
 * sentence is built redraw it.
 */
export const MaxRollModal = withMesurmentData(observer(MaxRollModalView));

const styles = StyleSheet.create({
  // Grows past its usual height where the phone's text is large.
  box: {
    minHeight: 260,
    borderRadius: 6,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    padding: 20,
  },
  message: {
    textAlign: 'center',
  },
});
