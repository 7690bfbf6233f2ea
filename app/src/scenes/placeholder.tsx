import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is not built yet, saying which screen comes there.
export function placeholderScene(name: string) {
  function Placeholder() {
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        <Text>{`${name} comes here`}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
