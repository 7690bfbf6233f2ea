/*
 * Shows a question with Yes and No and reports the answer through callbacks. Yes runs the deletion
 * and, if that returns a promise, blocks further presses until it settles. No and the close button
 * call `onClose`; Yes does not, so the owner has to take the dialog away after a deletion.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AssetImage,
  CloseButton,
  Flex,
  StandardModal,
  TextRegular,
  themedStyles,
  TouchFlex,
  usePictures,
  useTheme,
} from '../../../components';
import { dictionary, type DictionaryKey } from '../../../language';

export interface DeleteModalProps {
  /**
   * One text serves twice, as the dialog's label and as the question drawn in it.
   */
  itemtitle: DictionaryKey;
  /**
   * Return the deletion's promise to get the guard against a second press; with no promise there
   * is nothing to wait for and each press calls this again.
   */
  onYes: () => void | Promise<unknown>;
  onClose: () => void;
}

// Asks before a deletion. While the deletion it started is under way a second "Yes" does
// nothing, so one press deletes one item.
export function DeleteModal({ itemtitle, onYes, onClose }: DeleteModalProps) {
  const palette = useTheme();
  const styles = useStyles();
  const pictures = usePictures();
  // A ref changes at once, while state would still hold the old value for a second press arriving
  // before the next render.
  const deleting = useRef(false);

  const yes = () => {
    if (deleting.current) return;
    // Called before the flag is set, so a call that throws leaves the button usable.
    const running = onYes();
    if (running && typeof running.then === 'function') {
      deleting.current = true;
      // Both outcomes clear the flag, so Yes can be pressed again after a failed deletion. The
      // second handler also keeps the rejection from surfacing as unhandled.
      running.then(
        () => (deleting.current = false),
        () => (deleting.current = false),
      );
    }
  };

  return (
    <StandardModal
      label={dictionary(itemtitle)}
      style={styles.box}
      renderBackgroundChildren={() => <CloseButton onPress={onClose} testID="delete-close" />}
    >
      <Flex center style={styles.content} testID="delete-modal">
        <AssetImage source={pictures.bin} style={styles.bin} />
        <TextRegular style={styles.question} testID="delete-question">
          {dictionary(itemtitle)}
        </TextRegular>
        <View style={styles.rule} />
        <Flex row justify="center" style={styles.buttons}>
          <TouchFlex center onPress={yes} testID="delete-yes" style={styles.button}>
            <TextRegular small color={palette.onRed}>
              Yes
            </TextRegular>
          </TouchFlex>
          <TouchFlex center onPress={onClose} testID="delete-no" style={styles.button}>
            <TextRegular small color={palette.onRed}>
              No
            </TextRegular>
          </TouchFlex>
        </Flex>
      </Flex>
    </StandardModal>
  );
}

// The box grows past its usual height, and the two buttons go one under the other, where the
// phone's text is large.
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      minHeight: 300,
      borderRadius: 6,
    },
    content: {
      flexGrow: 1,
      padding: 20,
    },
    bin: {
      width: 60,
      height: 60,
    },
    question: {
      textAlign: 'center',
      marginTop: 14,
    },
    rule: {
      alignSelf: 'stretch',
      height: 1,
      backgroundColor: palette.divider,
      marginVertical: 16,
    },
    buttons: {
      width: '100%',
      flexWrap: 'wrap',
      gap: 10,
    },
    button: {
      backgroundColor: palette.button.active,
      borderRadius: 4,
      paddingVertical: 8,
      paddingHorizontal: 10,
      minWidth: 90,
      marginHorizontal: 10,
    },
  }),
);
