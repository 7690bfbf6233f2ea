// Colours of the film selector's own marks, beside the kit's theme.
export const filmSelectorColors = {
  selected: '#2E9E48',
  unselected: '#B5B5B5',
  highlight: '#2E9E48',
  swatch: '#000000',
  dimmedText: '#8A8A8A',
} as const;
