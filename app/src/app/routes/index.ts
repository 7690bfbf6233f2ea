export * from './homeRoutes';
export * from './projectEstimatorRoutes';
export * from './filmSelectorRoutes';
export * from './quickEstimationRoutes';
export * from './informationRoutes';
export * from './pricesRoutes';
export * from './cutPlanRoutes';
export * from './stockRoutes';
