import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { NOTICE_KEYS, type NoticeKey } from './keys';

export type NoticeEntry = readonly [string, string, string, string, string];

// Every notice side by side for tests, positions following the numeric language id:
// 0 English, 1 French, 2 Spanish, 3 Italian, 4 German.
export const Notices = Object.fromEntries(
  NOTICE_KEYS.map((key): [NoticeKey, NoticeEntry] => [key, [en[key], fr[key], es[key], it[key], de[key]]]),
) as Record<NoticeKey, NoticeEntry>;
