import type { ImageSourcePropType } from 'react-native';

import type { IconName } from './icons';

// The roles an icon's colour plays; each palette of the theme gives every role its colour.
export type IconTone = 'muted' | 'strong' | 'valid' | 'brand' | 'onBrand';

// An icon of the application's icon font, drawn in its tone's colour unless the using component
// gives it one, at the size the component gives it.
export interface Glyph {
  glyph: IconName;
  tone: IconTone;
}

// Everything a kit component accepts as an image: a picture of the application or a glyph.
export type ImageAsset = ImageSourcePropType | Glyph;

/**
 * A picture source can be a number, which the typeof test turns away before `in` would throw on
 * it. The null test is needed because typeof null is also 'object'. An array of sources passes
 * both tests but has no 'glyph' key, so it counts as a picture.
 */
export function isGlyph(asset: ImageAsset): asset is Glyph {
  return typeof asset === 'object' && asset !== null && 'glyph' in asset;
}

const glyph = (name: Glyph['glyph'], tone: IconTone): Glyph => ({ glyph: name, tone });

const lightPictures = {
  logo: require('./logo.png') as ImageSourcePropType,
  registrationHeader: require('./header-registration.png') as ImageSourcePropType,
  aboutHeader: require('./header-about.png') as ImageSourcePropType,
  termsHeader: require('./header-terms.png') as ImageSourcePropType,
  homeBackground: require('./home-background.png') as ImageSourcePropType,
  listBackground: require('./list-background.png') as ImageSourcePropType,
  byGlazingProperties: require('./glazing-by-glass.png') as ImageSourcePropType,
  byFilmProperties: require('./glazing-by-film.png') as ImageSourcePropType,
  tree: require('./tree.png') as ImageSourcePropType,
  newProject: require('./new-project.png') as ImageSourcePropType,
  newRoom: require('./new-room.png') as ImageSourcePropType,
  newWindow: require('./new-window.png') as ImageSourcePropType,
  bin: require('./bin.png') as ImageSourcePropType,
};

export type Pictures = Readonly<Record<keyof typeof lightPictures, ImageSourcePropType>>;

// On the dark page, what is drawn on the page and the backgrounds take their dark forms; the
// photographs are the same in both appearances.
const darkPictures: Pictures = {
  ...lightPictures,
  logo: require('./logo-dark.png') as ImageSourcePropType,
  homeBackground: require('./home-background-dark.png') as ImageSourcePropType,
  listBackground: require('./list-background-dark.png') as ImageSourcePropType,
  tree: require('./tree-dark.png') as ImageSourcePropType,
  newProject: require('./new-project-dark.png') as ImageSourcePropType,
  newRoom: require('./new-room-dark.png') as ImageSourcePropType,
  newWindow: require('./new-window-dark.png') as ImageSourcePropType,
  bin: require('./bin-dark.png') as ImageSourcePropType,
};

// The pictures of each appearance of the application.
export const pictures: Readonly<Record<'light' | 'dark', Pictures>> = { light: lightPictures, dark: darkPictures };

// The pictures of the two screens an application start can show first, which the browser
// fetches while the start-up requests travel.
export function firstScreenPictures(scheme: 'light' | 'dark'): { registration: ImageSourcePropType[]; home: ImageSourcePropType[] } {
  const shown = pictures[scheme];
  return { registration: [shown.logo, shown.registrationHeader], home: [shown.homeBackground, shown.logo] };
}

// Icons by the role they play on the screens. A field's `icon` is the grey form shown while
// it is empty, its `topLabelIcon` the red form shown once it holds a value.
export const icons = {
  person: glyph('person-outline', 'muted'),
  personFilled: glyph('person', 'brand'),
  company: glyph('briefcase-outline', 'muted'),
  companyFilled: glyph('briefcase', 'brand'),
  location: glyph('location-outline', 'muted'),
  locationFilled: glyph('location', 'brand'),
  language: glyph('globe-outline', 'muted'),
  languageFilled: glyph('globe', 'brand'),
  calculator: glyph('calculator-outline', 'muted'),
  calculatorFilled: glyph('calculator', 'brand'),
  mail: glyph('mail-outline', 'muted'),
  mailFilled: glyph('mail', 'brand'),
  phone: glyph('call-outline', 'muted'),
  phoneFilled: glyph('call', 'brand'),
  search: glyph('search', 'muted'),
  caretDown: glyph('chevron-down', 'muted'),
  caretUp: glyph('chevron-up', 'muted'),
  caretRight: glyph('chevron-forward', 'muted'),
  tick: glyph('checkmark-circle', 'valid'),
  checkboxTicked: glyph('checkbox', 'brand'),
  close: glyph('close', 'strong'),
  closeWhite: glyph('close', 'onBrand'),
  menu: glyph('menu', 'strong'),
  menuWhite: glyph('menu', 'onBrand'),
  back: glyph('arrow-back', 'onBrand'),
  home: glyph('home-outline', 'onBrand'),
  filmSelector: glyph('layers-outline', 'onBrand'),
  projects: glyph('folder-open-outline', 'onBrand'),
  quickEstimation: glyph('flash-outline', 'onBrand'),
  about: glyph('information-circle-outline', 'onBrand'),
  contact: glyph('chatbubbles-outline', 'onBrand'),
  settings: glyph('settings-outline', 'onBrand'),
  link: glyph('link-outline', 'onBrand'),
  linkRed: glyph('link-outline', 'brand'),
  exportMail: glyph('mail-open-outline', 'brand'),
  edit: glyph('create-outline', 'onBrand'),
  share: glyph('share-outline', 'onBrand'),
  bin: glyph('trash-outline', 'onBrand'),
  duplicate: glyph('copy-outline', 'onBrand'),
  more: glyph('ellipsis-vertical', 'strong'),
  plus: glyph('add-circle', 'valid'),
  arrowRight: glyph('arrow-forward', 'onBrand'),
  arrowRightRed: glyph('chevron-forward', 'brand'),
  interior: glyph('home-outline', 'onBrand'),
  exterior: glyph('sunny-outline', 'onBrand'),
};
