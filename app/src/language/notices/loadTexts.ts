import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import type { NoticeTexts } from './keys';
import type { NoticeTextsLoader } from './loadTexts.types';

const BY_LANGUAGE: readonly NoticeTexts[] = [en, fr, es, it, de];

// A phone carries every language in its bundle: a change of language fetches nothing.
export const loadNoticeTexts = ((language) => Promise.resolve(BY_LANGUAGE[Number(language)] ?? en)) satisfies NoticeTextsLoader;
