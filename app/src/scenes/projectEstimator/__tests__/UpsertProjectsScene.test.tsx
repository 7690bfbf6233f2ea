/*
 * Renders the project form against a list holding one stored project and checks what reaches its
 * save callbacks. The index prop picks the mode: without it the form adds, with 0 it edits the
 * stored project. Tests type into fields by test ID, press Save, then read the arguments the
 * mocked callbacks received. Going back is a spy on the shared navigation service, so the form
 * stays mounted after a save and can be pressed again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationService } from '../../../navigation';
import type { ProjectData } from '../../../stores';
import { UpsertProjectsScene } from '../UpsertProjectsScene';

const stamp = '2021-03-05T10:00:00.000Z';
const kitchen = { name: 'Kitchen', date: stamp, windows: [] };
// A stored project whose optional details hold values.
const villa: ProjectData = {
  id: 42,
  name: 'Villa',
  company: 'Glass & Co',
  customer: 'Ms Doe',
  phone: '555',
  countryId: 7,
  state: 'Tuscany',
  city: 'Siena',
  street: 'Via Roma 1',
  date: stamp,
  rooms: [kitchen],
};

/**
 * The stored project is in the list in both modes, so only the index decides between adding and
 * editing. Both callbacks resolve to true, which stands for a successful store.
 */
async function renderForm(projectIndex?: number) {
  const addProject = jest.fn().mockResolvedValue(true);
  const updateProject = jest.fn().mockResolvedValue(true);
  const pop = jest.spyOn(navigationService, 'pop').mockImplementation(() => {});
  await render(
    <UpsertProjectsScene
      projectIndex={projectIndex}
      projects={[villa]}
      addProject={addProject}
      updateProject={updateProject}
      countries={[{ Id: 7, Name: 'Italy' }]}
    />,
  );
  return { addProject, updateProject, pop };
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`project-${field}`), text);

// Puts the real pop back, since the spy sits on an object that outlives a single test.
afterEach(() => jest.restoreAllMocks());

describe('project form', () => {
  it('sends nothing until name, company and customer are filled, and then marks only the empty ones', async () => {
    const { addProject, pop } = await renderForm();
    await type('name', '   ');
    await fireEvent.press(screen.getByTestId('project-save'));

    expect(addProject).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // Three blanks count as a filled name, so only company and customer are marked. The save below
    // passes those blanks on untrimmed.
    expect(screen.queryByTestId('project-name-error')).toBeNull();
    expect(screen.getByTestId('project-company-error').props.children).toBe('* This field is mandatory');
    expect(screen.getByTestId('project-customer-error')).toBeTruthy();
    expect(screen.queryByTestId('project-phone-error')).toBeNull();

    await type('company', 'Clear View');
    await type('customer', 'Mr Roe');
    await fireEvent.press(screen.getByTestId('project-save'));
    expect(addProject).toHaveBeenCalledWith(expect.objectContaining({ name: '   ', company: 'Clear View', customer: 'Mr Roe', rooms: [] }));
    expect(pop).toHaveBeenCalledWith();
  });

  it('edits a stored project under the new-project title with its details folded, as a new record dated now', async () => {
    const { updateProject, addProject, pop } = await renderForm(0);
    expect(screen.getByTestId('navbar-title').props.children).toBe('NEW PROJECT');
    expect(screen.getByTestId('project-name').props.value).toBe('Villa');
    expect(screen.queryByTestId('project-city')).toBeNull();
    await fireEvent.press(screen.getByTestId('project-more'));
    expect(screen.getByTestId('project-city').props.value).toBe('Siena');

    await type('customer', 'Mr Roe');
    // The second press reaches the same mounted form, and must neither store nor go back again.
    await fireEvent.press(screen.getByTestId('project-save'));
    await fireEvent.press(screen.getByTestId('project-save'));

    expect(addProject).not.toHaveBeenCalled();
    expect(updateProject).toHaveBeenCalledTimes(1);
    const [saved, index] = updateProject.mock.calls[0];
    expect(index).toBe(0);
    // The stored object must not be handed back changed: the record and its rooms array are both
    // new, while the rooms inside stay equal by value.
    expect(saved).not.toBe(villa);
    expect(saved).toEqual(expect.objectContaining({ id: 42, customer: 'Mr Roe', countryId: 7, street: 'Via Roma 1' }));
    expect(saved.rooms).toEqual([kitchen]);
    expect(saved.rooms).not.toBe(villa.rooms);
    // The stored date is a string, so a Date instance shows that it was replaced rather than
    // copied over.
    expect(saved.date).toBeInstanceOf(Date);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the members of the stored project the form does not edit, its quote’s terms among them', async () => {
    const updateProject = jest.fn().mockResolvedValue(true);
    jest.spyOn(navigationService, 'pop').mockImplementation(() => {});
    // Neither quoteTerms nor crew has a field on the form, so they survive only if saving starts
    // from the stored record instead of building one from the fields.
    const stored = { ...villa, quoteTerms: { extras: [{ text: 'Travel', amount: 35 }], discount: 5 }, crew: 'A' };
    await render(
      <UpsertProjectsScene projectIndex={0} projects={[stored]} addProject={jest.fn()} updateProject={updateProject} countries={[]} />,
    );
    await fireEvent.changeText(screen.getByTestId('project-name'), 'Villa North');
    await fireEvent.press(screen.getByTestId('project-save'));
    expect(updateProject.mock.calls[0][0]).toEqual(
      expect.objectContaining({ name: 'Villa North', quoteTerms: stored.quoteTerms, crew: 'A', rooms: [kitchen] }),
    );
  });
});
