import type { IconTone } from '../images';

// The two palettes every kit component and screen draws with, the phone's light and dark
// appearances; `useTheme` hands a component the one in force.
//
// Every text reads at 4.5:1 at least against what is behind it, and so does every icon, which is
// a glyph of the icon font and is judged as text; the lines that mark a field read at 3:1, in
// both palettes. In the light palette, where a colour
// of the look fell short, the nearest shade of the same colour that passes takes its place, and a
// colour that served several roles is split, so the look stays what it was.

export type Scheme = 'light' | 'dark';

// A colour that marks something (a bar, a ring, a background) with its nearest shade that reads
// as text on the page.
export interface Accent {
  mark: string;
  text: string;
}

// A background with the text and the edge drawn on it.
interface Box {
  background: string;
  edge: string;
  text: string;
}

export interface Palette {
  scheme: Scheme;
  // Errors and mandatory-field notices.
  error: string;
  // The brand red as a surface: the band behind the status bar, the top bars, the breadcrumb and
  // tab strips, the list rows' delete buttons.
  red: string;
  // Texts and icons on the red surfaces, on the buttons and on the bands over photographs.
  onRed: string;
  // The brand red as ink on the page: red texts, a ticked box, the edge of an outlined button.
  redText: string;
  text: string;
  pageBackground: string;
  // Raised cards and dialogs on the page.
  surface: string;
  // The grey bands of the page: the totals' row, the privacy box.
  surfaceMuted: string;
  loader: string;
  // Placeholders, the small label above a filled field and secondary values (once #D2D2D2).
  placeHolder: string;
  // Quieter figures (a quote line's quantity) and the edge of a check box.
  secondary: string;
  // The lines that mark a field: the underline of an entry, the border of a text box.
  fieldLine: string;
  // Rules between list rows and under headings, which mark no field.
  divider: string;
  // The dimmed part of a bar title and the steps and tabs not chosen on the red strips (once
  // white at half opacity or a little more).
  dimmedOnRed: string;
  // The buttons a list row uncovers when they have no colour of their own (once #B4B4B4).
  rowButton: string;
  shadow: string;
  // Behind a dialog or the side menu.
  backdrop: string;
  // The band under a white label laid over a photograph.
  pictureBand: string;
  menuPanel: string;
  menuRule: string;
  button: {
    // Both labels, black when enabled and white when disabled, read on this red (once #D0232C).
    disabled: string;
    disabledText: string;
    active: string;
    text: string;
  };
  // A failure, news to read once, and edits waiting for the network.
  notice: Box;
  news: Box;
  waiting: Box;
  icons: Record<IconTone, string>;
  // The unfilled part of a ring chart and its hole, which is the card it is drawn on.
  ring: { rest: string; hole: string };
  // The film selector's ranking bars, and the mark of a glass not confirmed yet.
  swatch: string;
  unselected: string;
  cutPlan: {
    label: string;
    // The whole rolls to open.
    highlight: string;
    // A pull's bare film and its outline; a piece, its edge and the texts on it.
    offcut: string;
    pullEdge: string;
    piece: string;
    pieceEdge: string;
    pieceText: string;
  };
  accents: {
    // The number of rolls and the film details on every result screen.
    highlight: Accent;
    // The film selector's choices (the confirmed glass, the chosen side, the open family) and the
    // Add New button of the lists; `fill` is behind the white label of a chosen operator.
    choice: Accent & { fill: string };
    // The rings of the film's percentages, taken in turn, and the names above them.
    chart: readonly Accent[];
  };
}

const light: Palette = {
  scheme: 'light',
  error: '#CC0000',
  red: '#cc0000',
  onRed: '#FFFFFF',
  redText: '#cc0000',
  text: '#000000',
  pageBackground: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceMuted: '#EFEFEF',
  loader: '#000000',
  placeHolder: '#767676',
  secondary: '#5F6B73',
  fieldLine: '#949494',
  divider: '#D2D2D2',
  dimmedOnRed: '#F8DBDB',
  rowButton: '#767676',
  shadow: '#000000',
  backdrop: 'rgba(0,0,0,0.6)',
  pictureBand: 'rgba(0,0,0,0.65)',
  menuPanel: '#8E0A0A',
  menuRule: 'rgba(255,255,255,0.35)',
  button: { disabled: '#DC313A', disabledText: '#FFFFFF', active: '#DC313A', text: '#000000' },
  notice: { background: '#FDECEC', edge: '#cc0000', text: '#5A0000' },
  news: { background: '#E8F1F8', edge: '#1F5F8B', text: '#0B3A5A' },
  waiting: { background: '#FFF4D6', edge: '#8A6500', text: '#3D2E00' },
  // The grey of an empty field's icon and of the carets (once #9B9B9B, then #8A8A8A) and the
  // green of the ticks (once #2E9E47), darkened to read as text does.
  icons: { muted: '#767676', strong: '#333333', valid: '#1A8735', brand: '#cc0000', onBrand: '#FFFFFF' },
  ring: { rest: '#EBEBEB', hole: '#FFFFFF' },
  swatch: '#000000',
  unselected: '#B5B5B5',
  cutPlan: {
    label: '#595959',
    highlight: '#3B7D23',
    offcut: '#F4F4F4',
    pullEdge: '#595959',
    piece: '#DCEFD0',
    pieceEdge: '#2F6B12',
    pieceText: '#000000',
  },
  accents: {
    highlight: { mark: '#78C143', text: '#50832B' },
    choice: { mark: '#2E9E48', text: '#27873E', fill: '#1E7B34' },
    chart: [
      { mark: '#819BE0', text: '#4D72D3' },
      { mark: '#4FD8FF', text: '#0080A5' },
      { mark: '#63BBE0', text: '#217FA7' },
      { mark: '#9DA2FF', text: '#5A63FF' },
      { mark: '#B181E0', text: '#9757D6' },
    ],
  },
};

// The same roles on a near-black page: the brand red is deeper as a surface and lighter as ink,
// and the accents' texts take lighter shades of their marks.
const dark: Palette = {
  scheme: 'dark',
  error: '#FF6B6B',
  red: '#A80000',
  onRed: '#FFFFFF',
  redText: '#FF6B6B',
  text: '#F2F2F2',
  pageBackground: '#121212',
  surface: '#1E1E1E',
  surfaceMuted: '#2A2A2A',
  loader: '#F2F2F2',
  placeHolder: '#A0A0A0',
  secondary: '#A9B4BB',
  fieldLine: '#7A7A7A',
  divider: '#3A3A3A',
  dimmedOnRed: '#F8DBDB',
  rowButton: '#767676',
  shadow: '#000000',
  backdrop: 'rgba(0,0,0,0.7)',
  pictureBand: 'rgba(0,0,0,0.65)',
  menuPanel: '#5E0707',
  menuRule: 'rgba(255,255,255,0.35)',
  button: { disabled: '#DC313A', disabledText: '#FFFFFF', active: '#DC313A', text: '#000000' },
  notice: { background: '#3A1616', edge: '#FF6B6B', text: '#FFD9D9' },
  news: { background: '#10283A', edge: '#6FB3E0', text: '#D3E8F7' },
  waiting: { background: '#2E2400', edge: '#D9A400', text: '#FBE7B0' },
  icons: { muted: '#8F8F8F', strong: '#E0E0E0', valid: '#4CC266', brand: '#FF6B6B', onBrand: '#FFFFFF' },
  ring: { rest: '#3A3A3A', hole: '#1E1E1E' },
  swatch: '#F2F2F2',
  unselected: '#6A6A6A',
  cutPlan: {
    label: '#B8B8B8',
    highlight: '#8FD16A',
    offcut: '#262626',
    pullEdge: '#9A9A9A',
    piece: '#23401A',
    pieceEdge: '#8FD16A',
    pieceText: '#F2F2F2',
  },
  accents: {
    highlight: { mark: '#78C143', text: '#8FD16A' },
    choice: { mark: '#2E9E48', text: '#4CC266', fill: '#1E7B34' },
    chart: [
      { mark: '#819BE0', text: '#9DB2EA' },
      { mark: '#4FD8FF', text: '#4FD8FF' },
      { mark: '#63BBE0', text: '#63BBE0' },
      { mark: '#9DA2FF', text: '#A9ADFF' },
      { mark: '#B181E0', text: '#C39CE8' },
    ],
  },
};

export const palettes: Readonly<Record<Scheme, Palette>> = { light, dark };

export const sizes = {
  text: 22,
  buttonText: 22,
  textSmall: 16,
} as const;

// Texts follow the phone's text size; the few that would break their bar or strip stop growing
// at these multiples of their size, never below one and a half.
export const fontScaleCaps = {
  bar: 1.5,
  tab: 1.5,
} as const;

export const fonts = {
  regular: 'NunitoSans-Regular',
  bold: 'NunitoSans-Bold',
} as const;
