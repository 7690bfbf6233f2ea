/*
 * Renders one fixed line of text, findable by its test ID.
 */
import { Text } from 'react-native';

export default function App() {
  return <Text testID="blank-text">Blank application</Text>;
}
