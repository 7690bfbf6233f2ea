import React, { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from './ThemeProvider';

export interface SceneLayoutProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  safeAreaStyle?: StyleProp<ViewStyle>;
  // Read off the component: the library's web types name no props type of their own.
  safeAreaViewProps?: Omit<ComponentProps<typeof SafeAreaView>, 'style' | 'edges'>;
}

// The bottom is left to the page: the footer and lists run to the screen's edge.
const EDGES = ['top', 'left', 'right'] as const;

export const SceneLayout = memo(function SceneLayout({ children, style, safeAreaStyle, safeAreaViewProps, ...rest }: SceneLayoutProps) {
  const styles = useStyles();
  return (
    <SafeAreaView edges={EDGES} {...safeAreaViewProps} style={[styles.safeArea, safeAreaStyle]}>
      <View {...rest} style={[styles.content, style]}>
        {children}
      </View>
    </SafeAreaView>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    safeArea: { flex: 1, backgroundColor: palette.red },
    content: { flex: 1, backgroundColor: palette.pageBackground },
  }),
);
