import { en } from './en';
import type { NoticeTexts } from './keys';

export type { NoticeKey, NoticeTexts } from './keys';
export { loadNoticeTexts } from './loadTexts';

// English stands in for a notice another language lacks, so it is always at hand.
export const englishNotices: NoticeTexts = en;
