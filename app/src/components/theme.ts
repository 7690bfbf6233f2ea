// The fixed theme every kit component and screen draws with.
//
// Every text reads at 4.5:1 at least against what is behind it (3:1 for large text), and the
// lines that mark a field at 3:1. Where a colour of the look fell short, the nearest shade of the
// same colour that passes takes its place here, and a colour that served both texts and lines is
// split in two, so the look stays what it was.
export const colors = {
  error: '#CC0000',
  red: '#cc0000',
  text: '#000000',
  pageBackground: 'white',
  loader: 'black',
  // Placeholders, the small label above a filled field and secondary values (once #D2D2D2).
  placeHolder: '#767676',
  // The lines that mark a field: the underline of an entry, the border of a text box.
  fieldLine: '#949494',
  // Rules between list rows and under headings, which mark no field, keep the light grey.
  divider: '#D2D2D2',
  // The dimmed part of a bar title and the steps and tabs not chosen on the red strips (once
  // white at half opacity or a little more).
  dimmedOnRed: '#F8DBDB',
  // The buttons a list row uncovers when they have no colour of their own (once #B4B4B4).
  rowButton: '#767676',
  button: {
    // Both labels, black when enabled and white when disabled, read on this red (once #D0232C).
    disabled: '#DC313A',
    disabledText: 'white',
    active: '#DC313A',
  },
} as const;

// A colour that marks something (a bar, a ring, a background) with its nearest shade that reads
// as text on white.
export interface Accent {
  mark: string;
  text: string;
}

export const accents = {
  // The number of rolls and the film details on every result screen.
  highlight: { mark: '#78C143', text: '#50832B' },
  // The film selector's choices (the confirmed glass, the chosen side, the open family) and the
  // Add New button of the lists.
  choice: { mark: '#2E9E48', text: '#27873E' },
  // The rings of the film's percentages, taken in turn, and the names above them.
  chart: [
    { mark: '#819BE0', text: '#4D72D3' },
    { mark: '#4FD8FF', text: '#0080A5' },
    { mark: '#63BBE0', text: '#217FA7' },
    { mark: '#9DA2FF', text: '#5A63FF' },
    { mark: '#B181E0', text: '#9757D6' },
  ],
} as const satisfies Record<string, Accent | readonly Accent[]>;

export const sizes = {
  text: 22,
  buttonText: 22,
  textSmall: 16,
} as const;

export const fonts = {
  regular: 'NunitoSans-Regular',
  bold: 'NunitoSans-Bold',
} as const;
