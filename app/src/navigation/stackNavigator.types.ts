import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType, JSXElementConstructor, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The options the application's stacks give their screens.
export interface StackScreenOptions {
  headerShown?: boolean;
  animation?: 'none';
  cardStyle?: StyleProp<ViewStyle>;
}

type ScreenName<ParamList extends ParamListBase> = Extract<keyof ParamList, string>;

// A screen of a stack: its route component, or a function that loads it on first use.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route component takes what its navigator hands it
type ScreenComponent = ComponentType<any>;
type ScreenConfig<Name> = { name: Name; component: ScreenComponent } | { name: Name; getComponent: () => ScreenComponent };

// What the application asks of a stack navigator, on phones and in the browser alike.
export type StackNavigatorFactory = <ParamList extends ParamListBase>() => {
  Navigator: JSXElementConstructor<{ initialRouteName?: ScreenName<ParamList>; screenOptions?: StackScreenOptions; children: ReactNode }>;
  Screen: <Name extends ScreenName<ParamList>>(config: ScreenConfig<Name>) => null;
};
