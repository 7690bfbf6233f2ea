import { createContext, useContext } from 'react';

// What a row's pressable surface needs to know of the row's slide: a press that ends a
// drag is not a tap, and a tap on an open row only closes it.
export interface RowSwipe {
  pressStarted(): void;
  // True when the press should reach the row's own action.
  isTap(): boolean;
}

const alwaysTap: RowSwipe = {
  pressStarted: () => {},
  isTap: () => true,
};

export const RowSwipeContext = createContext<RowSwipe>(alwaysTap);

export const useRowSwipe = () => useContext(RowSwipeContext);
