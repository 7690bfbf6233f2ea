/*
 * Checks when the project list offers its add button: not while the stored projects are being
 * downloaded, but during the storing of a change and once the list is shown. Each case renders an
 * empty list with one pair of flags.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStores } from '../../../app/testing/renderWithStores';
import { ProjectsScene } from '../ProjectsScene';

const renderList = (state: { isResolving: boolean; loading: boolean }) =>
  renderWithStores(
    <ProjectsScene projects={[]} deleteProject={jest.fn()} exportProjectToExcel={jest.fn()} retryResolve={jest.fn()} {...state} />,
  );

describe('Add New on the project list', () => {
  it.each([
    ['while the stored projects are still being downloaded', false, { isResolving: true, loading: false }],
    ['while a change is being stored', true, { isResolving: false, loading: true }],
    ['once the list is shown', true, { isResolving: false, loading: false }],
  ])('%s: offered %p', async (_case, offered, state) => {
    await renderList(state);
    expect(screen.queryByTestId('add-new') !== null).toBe(offered);
  });
});
