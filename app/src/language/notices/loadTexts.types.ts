import type { NoticeTexts } from './keys';

// The notices of a language by its numeric id (0 English, 1 French, 2 Spanish, 3 Italian,
// 4 German); an unknown id has the English ones.
export type NoticeTextsLoader = (language: string) => Promise<NoticeTexts>;
