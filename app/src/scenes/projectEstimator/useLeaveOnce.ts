import { useRef } from 'react';

// A form that stores its record and goes back does so once: a second tap while the screen
// is still leaving would store the same record again and go back one screen too far.
export function useLeaveOnce(): (storeAndLeave: () => void) => void {
  const left = useRef(false);
  return (storeAndLeave) => {
    if (left.current) return;
    left.current = true;
    storeAndLeave();
  };
}
