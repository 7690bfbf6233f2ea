import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseButton, CTAButton, StandardModal, TextRegular, themedStyles } from '../../components';
import { currentNumberForms, dictionary } from '../../language';
import { stripsText } from '../../language/strips';
import { withMesurmentData, type MesurmentDataProps } from './withMesurmentData';

export interface MaxRollModalProps extends MesurmentDataProps {
  width: number;
  onClose: () => void;
  // What cutting the pane in strips means, where the film's rolls can cut it so, and the choice.
  strips?: { offer: string; onChoose: () => void };
}

// Refuses a window that no roll of the film covers, naming the largest dimension it takes; where
// its rolls can cut the pane in strips, offers that too, saying what it means.
function MaxRollModalView({ width, onClose, strips, mesurmentData }: MaxRollModalProps) {
  const styles = useStyles();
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
        {strips ? (
          <View style={styles.strips}>
            <TextRegular small style={styles.message} testID="max-roll-strips-offer">
              {strips.offer}
            </TextRegular>
            <CTAButton onPress={strips.onChoose} testID="max-roll-strips" textStyle={styles.stripsText} style={styles.stripsButton}>
              {stripsText('cut_in_strips')}
            </CTAButton>
          </View>
        ) : null}
        <CTAButton onPress={onClose} testID="max-roll-ok">
          {dictionary('ok_got_it')}
        </CTAButton>
      </View>
    </StandardModal>
  );
}

export const MaxRollModal = withMesurmentData(observer(MaxRollModalView));

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // Grows past its usual height where the phone's text is large.
    box: {
      minHeight: 260,
      borderRadius: 6,
    },
    content: {
      flexGrow: 1,
      justifyContent: 'space-between',
      padding: 20,
      gap: 16,
    },
    message: {
      textAlign: 'center',
    },
    strips: {
      gap: 10,
    },
    stripsButton: {
      backgroundColor: palette.pageBackground,
      borderWidth: 1,
      borderColor: palette.redText,
    },
    stripsText: {
      color: palette.redText,
    },
  }),
);
