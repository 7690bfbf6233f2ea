// The splash screen covers the first render on a phone, so the application is rendered at once.
export function useAppRendered(): boolean {
  return true;
}
