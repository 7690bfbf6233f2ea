import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaView, type SafeAreaViewProps } from 'react-native-safe-area-context';

import { colors } from './theme';

export interface SceneLayoutProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  safeAreaStyle?: StyleProp<ViewStyle>;
  safeAreaViewProps?: Omit<SafeAreaViewProps, 'style' | 'edges'>;
}

// The bottom is left to the page: the footer and lists run to the screen's edge.
const EDGES = ['top', 'left', 'right'] as const;

export const SceneLayout = memo(function SceneLayout({ children, style, safeAreaStyle, safeAreaViewProps, ...rest }: SceneLayoutProps) {
  return (
    <SafeAreaView edges={EDGES} {...safeAreaViewProps} style={[styles.safeArea, safeAreaStyle]}>
      <View {...rest} style={[styles.content, style]}>
        {children}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.red },
  content: { flex: 1, backgroundColor: colors.pageBackground },
});
