export interface Language {
  id: string;
  title: string;
}

// In the order the language pickers list them; `id` is the position of the language's text
// in every translated list.
export const Languages = {
  ENG: { id: '0', title: 'English' },
  GE: { id: '4', title: 'German' },
  FR: { id: '1', title: 'French' },
  SP: { id: '2', title: 'Spanish' },
  IT: { id: '3', title: 'Italian' },
} as const satisfies Record<string, Language>;

export const LANGUAGE_LIST: readonly Language[] = Object.values(Languages);
