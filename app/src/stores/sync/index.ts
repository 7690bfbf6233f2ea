export { Outbox, type OutboxPort, type Restored } from './Outbox';
export type { RecordKind } from './keptCopy';
export { UnsentEditsError } from './UnsentEditsError';
