import { placeholderScene } from '../placeholder';

export const LoginScene = placeholderScene('LoginScene');
