// The application's own calculation, so the backend totals (and later plans) a project exactly
// as the application's screens do.
export * from '../../app/src/calculation/index.ts';
