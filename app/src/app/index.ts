export { RootStore } from './RootStore';
export { rootStore } from './rootStore';
