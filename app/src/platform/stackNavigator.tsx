// The screen stacks of the application: the stack library's navigator, with its transitions
// and swipe-back gesture on phones.
export { createStackNavigator } from '@react-navigation/stack';
