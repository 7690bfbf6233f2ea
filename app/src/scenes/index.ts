// Every screen of the application, by group.
export * from './registration';
export * from './home';
export * from './filmSelector';
export * from './projectEstimator';
export * from './quickEstimation';
export * from './cutPlan';
export * from './information';
export * from './prices';
export * from './stock';
