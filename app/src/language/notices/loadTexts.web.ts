import { en } from './en';
import type { NoticeTextsLoader } from './loadTexts.types';

// As the dictionary: the browser's first bundle carries the English notices only, each other
// language's are a bundle of their own, fetched with its dictionary.
export const loadNoticeTexts = (async (language) => {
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
}) satisfies NoticeTextsLoader;
