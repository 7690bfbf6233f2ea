/*
 * Lists a row's buttons one under the other in a dialog, under the row's title. It takes the same
 * button objects that the slid row uses, so both ways lead to the same handlers. The dialog holds
 * no state: the owner renders it while it is wanted and removes it on `onClose`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AssetImage,
  CloseButton,
  StandardModal,
  TextRegular,
  TextRegularBold,
  themedStyles,
  TouchFlex,
  useTheme,
} from '../../../components';
import { spoken } from '../../../language';
import type { SwipeableButton } from './SwipeableItemButton';

export interface RowActionsModalProps {
  /**
   * Drawn as the heading and also put into the dialog's spoken label, so a screen reader tells
   * which row the actions belong to.
   */
  title: string;
  buttons: readonly SwipeableButton[];
  /**
   * Handed back to the chosen button's `onPress`, which is how a handler shared by all rows knows
   * its item.
   */
  itemIndex: number;
  onClose: () => void;
  /**
   * Prefix for the test IDs inside: a button with the ID `edit` becomes `row-actions-edit` by
   * default, and a button without one gets none.
   */
  testID?: string;
}

// The actions a list row uncovers when it slides, offered in a dialog to whoever cannot slide
// it: a mouse, the keyboard, a screen reader. A choice closes the dialog first, as a slid row
// closes before its button acts.
export function RowActionsModal({ title, buttons, itemIndex, onClose, testID = 'row-actions' }: RowActionsModalProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <StandardModal
      label={spoken('row_actions', [title])}
      testID={testID}
      renderBackgroundChildren={() => <CloseButton onPress={onClose} testID={`${testID}-close`} />}
    >
      <View style={styles.header}>
        <TextRegularBold role="heading" aria-level={2} numberOfLines={2} testID={`${testID}-title`}>
          {title}
        </TextRegularBold>
      </View>
      {buttons.map((button, index) => (
        <TouchFlex
          key={index}
          row
          align="center"
          style={[styles.action, { backgroundColor: button.backgroundColor ?? palette.rowButton }]}
          onPress={() => {
            // Closing comes first so that whatever the action opens or navigates to follows the
            // request to remove this dialog.
            onClose();
            button.onPress(itemIndex);
          }}
          testID={button.testID ? `${testID}-${button.testID}` : undefined}
        >
          <AssetImage source={button.icon} style={[styles.icon, button.iconStyle]} />
          <TextRegular small color={palette.onRed} style={styles.title}>
            {button.title}
          </TextRegular>
        </TouchFlex>
      ))}
    </StandardModal>
  );
}

/**
 * The line under each action takes the surface colour, which separates neighbouring coloured
 * buttons.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    header: {
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: 1,
      borderBottomColor: palette.divider,
    },
    action: {
      minHeight: 56,
      paddingHorizontal: 16,
      borderBottomWidth: 1,
      borderBottomColor: palette.surface,
    },
    title: { flexShrink: 1 },
    icon: {
      width: 24,
      height: 24,
      marginRight: 12,
    },
  }),
);
