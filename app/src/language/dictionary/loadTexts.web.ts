import { en } from './en';
import type { DictionaryTextsLoader } from './loadTexts.types';

// The browser's first bundle carries English only: each other language is a bundle of its own,
// fetched when it is in force at start-up or chosen.
export const loadDictionaryTexts = (async (language) => {
  switch (language) {
    case '1':
      return (await import('./fr')).fr;
    case '2':
      return (await import('./es')).es;
    case '3':
      return (await import('./it')).it;
    case '4':
      return (await import('./de')).de;
    default:
      return en;
  }
}) satisfies DictionaryTextsLoader;
