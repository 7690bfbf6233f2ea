export { LoginScene } from './LoginScene';
