// Vector shapes: drawn by the phone's native vector library.
export { default as Svg, Circle, Path } from 'react-native-svg';
