// The application's own calculation, so the backend totals, plans and prices a project exactly
// as the application's screens do.
export * from '../../app/src/calculation/index.ts';
export * from '../../app/src/calculation/quote/index.ts';
