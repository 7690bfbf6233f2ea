import type { ShowPageAppearance } from './pageAppearance.types';

// The browser draws its own controls (the drop-down lists, the scroll bars) and what lies
// beyond the application's edges in the appearance the application draws.
export const showPageAppearance = ((scheme, pageBackground) => {
  const page = document.documentElement;
  page.style.colorScheme = scheme;
  page.style.backgroundColor = pageBackground;
}) satisfies ShowPageAppearance;
