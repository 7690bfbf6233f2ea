import { act, screen } from '@testing-library/react-native';

// Touch events as the responder system hands them to a list row: one finger, moved
// sideways by the given steps, with the touch history the row's pan responder reads.
function touchAt(x: number, previousX: number, time: number, previousTime: number) {
  const touch = { pageX: x, pageY: 0, locationX: x, locationY: 0, identifier: 0, timestamp: time };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: previousTime,
        },
      ],
    },
  };
}

type Touch = ReturnType<typeof touchAt>;

// Hands an event to the row the way the responder system does; the row is the element
// that carries the responder handlers.
async function dispatch(row: string, handler: string, event: Touch) {
  const props = screen.getByTestId(row).props as Record<string, (event: Touch) => unknown>;
  await act(() => {
    props[handler](event);
  });
}

// A new finger on the row: what every press starts with.
export async function touchRow(row: string) {
  await dispatch(row, 'onStartShouldSetResponderCapture', touchAt(0, 0, 1, 0));
}

// Lets a row's slide animation run to its end; the test runs on jest's fake timers.
export async function settleRows() {
  await act(() => {
    jest.advanceTimersByTime(1000);
  });
}

// Slides the row by `steps` (points each, slowly) and lets it go.
export async function dragRow(row: string, steps: number[]) {
  await touchRow(row);
  await dispatch(row, 'onResponderGrant', touchAt(0, 0, 1, 0));
  let x = 0;
  let time = 1;
  for (const step of steps) {
    await dispatch(row, 'onResponderMove', touchAt(x + step, x, time + 100, time));
    x += step;
    time += 100;
  }
  await dispatch(row, 'onResponderRelease', touchAt(x, x, time + 100, time));
}

// Slides the row and waits until it has come to rest.
export async function slideRow(row: string, steps: number[]) {
  await dragRow(row, steps);
  await settleRows();
}
