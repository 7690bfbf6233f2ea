export { HomeScene } from './HomeScene';
