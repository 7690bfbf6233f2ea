export { HomeScene } from './HomeScene';
export { HomeItem } from './HomeItem';
export type { HomeItemProps } from './HomeItem';
