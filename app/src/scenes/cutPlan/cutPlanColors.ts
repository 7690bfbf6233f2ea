// The cut plan's colours, each at least 4.5:1 against what it is drawn on.
export const cutPlanColors = {
  // Labels on white: 7:1.
  label: '#595959',
  // The whole rolls to open, on white: 5:1, the darker kin of the result screens' green.
  highlight: '#3B7D23',
  // A pull's bare film, and its outline.
  offcut: '#F4F4F4',
  pullEdge: '#595959',
  // A piece, its edge, and the texts on it: 17:1.
  piece: '#DCEFD0',
  pieceEdge: '#2F6B12',
  pieceText: '#000000',
  // Text on the red buttons: 5.3:1.
  buttonText: '#FFFFFF',
} as const;
