import { RootStore } from './RootStore';

// The single root store of the process, created before the root component renders.
export const rootStore = new RootStore();
