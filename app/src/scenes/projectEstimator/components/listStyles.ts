import { StyleSheet } from 'react-native';

export const listStyles = StyleSheet.create({
  // The rows run edge to edge; the space at the foot keeps the last row clear of Add New.
  content: {
    paddingHorizontal: 0,
    paddingTop: 0,
    paddingBottom: 100,
  },
});
