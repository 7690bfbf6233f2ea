// Whether the two text faces are ready, or need not be waited for.
export type UseAppFonts = () => boolean;
