import { Animated } from '../animated.web';

// The browser's Animated is put together from two files inside react-native-web; a version of
// the library that moves or reshapes them fails here rather than in the browser.
describe('the browser’s animation stand-in', () => {
  it('moves a value with a timing, and has an animated view to draw it', () => {
    const value = new Animated.Value(-100);
    const seen: number[] = [];
    value.addListener(({ value: current }) => seen.push(current));
    let finished = false;
    Animated.timing(value, { toValue: 0, duration: 0, useNativeDriver: false }).start(({ finished: done }) => {
      finished = done;
    });
    expect(finished).toBe(true);
    expect(seen.at(-1)).toBe(0);
    expect(Animated.View).toBeDefined();
    expect(['function', 'object']).toContain(typeof Animated.View);
  });
});
