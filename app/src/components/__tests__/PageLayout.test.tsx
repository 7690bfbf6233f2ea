/*
 * Checks that a language change reaches a footer already on screen. The language manager is
 * shared, so language '0' is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { languageManager } from '../../language';
import { PageLayout } from '../PageLayout';

afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => languageManager.changeToLanguage('0', false));
});

describe('PageLayout', () => {
  it('redraws the legal notice of its footer in a newly chosen language', async () => {
    // The notice reads the same in every language today; a notice per language shows the redraw.
    const original = languageManager.dictionary.bind(languageManager);
    // The original was taken before this spy, as calling the method from inside its own
    // replacement would never end. Other keys still get their real texts.
    jest
      .spyOn(languageManager, 'dictionary')
      .mockImplementation((key, values) => (key === 'copy_rights' ? `notice ${languageManager.language}` : original(key, values)));
    await render(<PageLayout showFooter />);
    expect(screen.getByTestId('page-footer')).toHaveTextContent('notice 0');
    await act(() => languageManager.changeToLanguage('4', false));
    expect(screen.getByTestId('page-footer')).toHaveTextContent('notice 4');
  });
});
