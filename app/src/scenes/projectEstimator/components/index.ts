export { SwipeableItem } from './SwipeableItem';
export type { SwipeableButton } from './SwipeableItemButton';
export { AddNewButton } from './AddNewButton';
export { AddNewBackground } from './AddNewBackground';
export { DeleteModal } from './DeleteModal';
export { CalcAllRow } from './CalcAllRow';
export { SwipeableWindow } from './SwipeableWindow';
export { SaveFailureNotice } from './SaveFailureNotice';
