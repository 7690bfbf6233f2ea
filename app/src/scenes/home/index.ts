import { placeholderScene } from '../placeholder';

export const HomeScene = placeholderScene('HomeScene');
