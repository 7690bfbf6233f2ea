// Tells the page around the application which appearance it draws, where there is such a page.
export type ShowPageAppearance = (scheme: 'light' | 'dark', pageBackground: string) => void;
