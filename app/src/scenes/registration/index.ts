export { LoginScene } from './LoginScene';
export type { LoginSceneProps } from './LoginScene';
