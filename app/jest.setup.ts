import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// Icon fonts load asynchronously and would redraw every icon after a test has ended; a
// plain, empty text element carrying the icon's name stands in for them.
jest.mock('./src/components/Icon', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name, size, color, style, ...rest }: Record<string, unknown>) =>
    React.createElement(Text, { ...rest, glyph: name, style: [{ fontSize: size, color }, style] });
  return { Icon };
});
