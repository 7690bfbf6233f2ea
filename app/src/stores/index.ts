export * from './catalogue';
export { DataStore } from './DataStore';
export { groupByFamily, meetsLimit } from './filmMatching';
export type { FamilyResult, PropertyCriterion } from './filmMatching';
export { ProfileStore } from './ProfileStore';
export { RegisterForm } from './RegisterForm';
export type { Continent, User } from './User';
