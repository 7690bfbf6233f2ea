import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
// it, and it returns to where it was once the modal closes.
export function StandardModal({ label, children, style, backgroundContainerStyle, renderBackgroundChildren, testID }: StandardModalProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBackAction} statusBarTranslucent aria-label={label}>
      <View style={[styles.backdrop, backgroundContainerStyle]} testID={testID}>
        {renderBackgroundChildren?.()}
        <View style={[styles.box, style]}>{children}</View>
      </View>
    </Modal>
  );
}

function ignoreBackAction(): void {}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  box: { alignSelf: 'stretch', backgroundColor: 'white', borderRadius: 6, overflow: 'hidden' },
});
