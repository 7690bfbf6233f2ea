/*
 * Checks that one button on the about page unfolds and folds the second paragraph, and that its
 * words name what the next press will do.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AboutUsScene } from '../AboutUsScene';

describe('AboutUsScene', () => {
  it('opens collapsed; "Read More" shows the second paragraph and "Read Less" hides it again', async () => {
    await render(<AboutUsScene />);
    expect(screen.getByTestId('about-first')).toBeTruthy();
    // The query form returns null for a missing element, where getByTestId would throw, so absence
    // has to be checked this way.
    expect(screen.queryByTestId('about-second')).toBeNull();
    expect(screen.getByTestId('about-read-more')).toHaveTextContent('Read More');

    await fireEvent.press(screen.getByTestId('about-read-more'));
    expect(screen.getByTestId('about-second')).toBeTruthy();
    expect(screen.getByTestId('about-read-more')).toHaveTextContent('Read Less');

    await fireEvent.press(screen.getByTestId('about-read-more'));
    expect(screen.queryByTestId('about-second')).toBeNull();
  });
});
