export { Outbox } from './Outbox';
export type { RecordKind } from './keptCopy';
export { UnsentEditsError } from './UnsentEditsError';
