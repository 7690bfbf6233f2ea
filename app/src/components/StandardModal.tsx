import React, { type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from './ThemeProvider';

export interface StandardModalProps {
  // What screen readers call the dialog.
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  backgroundContainerStyle?: StyleProp<ViewStyle>;
  renderBackgroundChildren?: () => ReactNode;
  testID?: string;
}

// Shown for as long as it exists. The system back action does nothing while it is open:
// only the modal's own controls close it. While it is open the keyboard's focus stays inside
// it, and it returns to where it was once the modal closes. A box taller than the screen (large
// text) scrolls, clear of the close control above it.
export function StandardModal({ label, children, style, backgroundContainerStyle, renderBackgroundChildren, testID }: StandardModalProps) {
  const styles = useStyles();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBackAction} statusBarTranslucent aria-label={label}>
      <View style={[styles.backdrop, backgroundContainerStyle]} testID={testID}>
        {renderBackgroundChildren?.()}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.centre} bounces={false} keyboardShouldPersistTaps="handled">
          <View style={[styles.box, style]}>{children}</View>
        </ScrollView>
      </View>
    </Modal>
  );
}

function ignoreBackAction(): void {}

// The close control sits 60 from the top and is 40 high.
const CLEAR_OF_CLOSE = 110;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'stretch',
      paddingHorizontal: 20,
      backgroundColor: palette.backdrop,
    },
    scroll: { flexGrow: 0 },
    centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: CLEAR_OF_CLOSE },
    box: { alignSelf: 'stretch', backgroundColor: palette.surface, borderRadius: 6, overflow: 'hidden' },
  }),
);
