// Development log: silent in production builds and under tests.
export function log(message: string, ...details: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(message, ...details);
  }
}
