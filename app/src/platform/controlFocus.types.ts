// Moves the focus to a control a form names (a field it refuses): the keyboard's focus where the
// control takes it, the screen reader's otherwise. The control is what its ref holds.
export type ControlFocus = (control: unknown) => void;
