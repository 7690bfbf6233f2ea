// Development log: silent in production builds and under tests.
export function logging(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

export function log(message: string, ...details: unknown[]): void {
  if (logging()) console.log(message, ...details);
}
