import type { ScrollViewProps } from 'react-native';

// What a screen's scrolling page needs so that it can be scrolled from the keyboard.
export type PageFocus = Pick<ScrollViewProps, 'focusable'>;
