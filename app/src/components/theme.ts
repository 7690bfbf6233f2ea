// The fixed theme every kit component and screen draws with.
export const colors = {
  error: '#CC0000',
  red: '#cc0000',
  text: '#000000',
  pageBackground: 'white',
  loader: 'black',
  placeHolder: '#D2D2D2',
  button: {
    disabled: '#D0232C',
    disabledText: 'white',
    active: '#D0232C',
  },
} as const;

export const sizes = {
  text: 22,
  buttonText: 22,
  textSmall: 16,
} as const;

export const fonts = {
  regular: 'NunitoSans-Regular',
  bold: 'NunitoSans-Bold',
} as const;
