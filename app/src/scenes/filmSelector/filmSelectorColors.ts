import { accents, colors } from '../../components/theme';

// Colours of the film selector's own marks, beside the kit's theme.
export const filmSelectorColors = {
  selected: accents.choice.mark,
  unselected: '#B5B5B5',
  // The background of a chosen operator.
  highlight: accents.choice.mark,
  // The label of a chosen tab and the name of an open family (once #2E9E48 like the marks).
  highlightText: accents.choice.text,
  swatch: '#000000',
  // The names of the plain values (once #8A8A8A).
  dimmedText: colors.placeHolder,
} as const;
