import type { ImageSourcePropType } from 'react-native';

import type { IconName } from './icons';

// An icon of the application's icon font, drawn in the colour and size the using component gives it.
export interface Glyph {
  glyph: IconName;
  color?: string;
}

// Everything a kit component accepts as an image: a picture of the application or a glyph.
export type ImageAsset = ImageSourcePropType | Glyph;

export function isGlyph(asset: ImageAsset): asset is Glyph {
  return typeof asset === 'object' && asset !== null && 'glyph' in asset;
}

const glyph = (name: Glyph['glyph'], color?: string): Glyph => ({ glyph: name, color });

export const pictures = {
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

// The pictures of the two screens an application start can show first, which the browser
// fetches while the start-up requests travel.
export const firstScreenPictures = {
  registration: [pictures.logo, pictures.registrationHeader],
  home: [pictures.homeBackground, pictures.logo],
};

const GREY = '#9B9B9B';
const RED = '#cc0000';
const WHITE = '#ffffff';

// Icons by the role they play on the screens. A field's `icon` is the grey form shown while
// it is empty, its `topLabelIcon` the red form shown once it holds a value.
export const icons = {
  person: glyph('person-outline', GREY),
  personFilled: glyph('person', RED),
  company: glyph('briefcase-outline', GREY),
  companyFilled: glyph('briefcase', RED),
  location: glyph('location-outline', GREY),
  locationFilled: glyph('location', RED),
  language: glyph('globe-outline', GREY),
  languageFilled: glyph('globe', RED),
  calculator: glyph('calculator-outline', GREY),
  calculatorFilled: glyph('calculator', RED),
  mail: glyph('mail-outline', GREY),
  mailFilled: glyph('mail', RED),
  phone: glyph('call-outline', GREY),
  phoneFilled: glyph('call', RED),
  search: glyph('search', GREY),
  caretDown: glyph('chevron-down', GREY),
  caretUp: glyph('chevron-up', GREY),
  caretRight: glyph('chevron-forward', GREY),
  tick: glyph('checkmark-circle', '#2E9E47'),
  checkboxTicked: glyph('checkbox', RED),
  close: glyph('close', '#333333'),
  closeWhite: glyph('close', WHITE),
  menu: glyph('menu', '#333333'),
  menuWhite: glyph('menu', WHITE),
  back: glyph('arrow-back', WHITE),
  home: glyph('home-outline', WHITE),
  filmSelector: glyph('layers-outline', WHITE),
  projects: glyph('folder-open-outline', WHITE),
  quickEstimation: glyph('flash-outline', WHITE),
  about: glyph('information-circle-outline', WHITE),
  contact: glyph('chatbubbles-outline', WHITE),
  settings: glyph('settings-outline', WHITE),
  link: glyph('link-outline', WHITE),
  linkRed: glyph('link-outline', RED),
  exportMail: glyph('mail-open-outline', RED),
  edit: glyph('create-outline', WHITE),
  share: glyph('share-outline', WHITE),
  bin: glyph('trash-outline', WHITE),
  duplicate: glyph('copy-outline', WHITE),
  more: glyph('ellipsis-vertical', '#333333'),
  plus: glyph('add-circle', '#2E9E47'),
  arrowRight: glyph('arrow-forward', WHITE),
  arrowRightRed: glyph('chevron-forward', RED),
  interior: glyph('home-outline', WHITE),
  exterior: glyph('sunny-outline', WHITE),
};
