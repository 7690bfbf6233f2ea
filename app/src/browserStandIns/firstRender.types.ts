// Whether the application's first render may be drawn now.
export type UseAppRendered = () => boolean;
