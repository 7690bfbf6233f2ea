// The animation library of the platform (moving values, timings and the animated view).
export { Animated } from 'react-native';
