import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator as createLibraryStack } from '@react-navigation/stack';

import type { StackNavigatorFactory } from './stackNavigator.types';

// The screen stacks of the application on phones: the stack library's navigator, with its
// transitions and swipe-back gesture.
export const createStackNavigator = (<ParamList extends ParamListBase>() =>
  createLibraryStack<ParamList>()) satisfies StackNavigatorFactory;
