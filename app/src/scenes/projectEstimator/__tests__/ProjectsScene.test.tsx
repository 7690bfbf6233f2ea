/*
 * Checks the project list from the outside: it is rendered with stub actions and fixed props,
 * driven by slides and presses, and judged by what is on screen and which stub was called with
 * what. `renderList` supplies the defaults and hands the stubs back, and `pressRowButton` makes
 * the gestures that reach a row's hidden buttons. The first group covers dates, failures to load
 * or save, deletion and export; the second covers the notices about projects kept on the phone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStores } from '../../../app/testing/renderWithStores';
import { languageManager } from '../../../language';
import { navigationService } from '../../../navigation';
import type { ProjectData } from '../../../stores';
import { ProjectsScene } from '../ProjectsScene';
import { settleRows, slideRow, touchRow } from './slideRow';

// Timers stand still until the clock is moved on, which lets a test look at a row both before and
// after it settles.
jest.useFakeTimers();

function project(name: string, date: string): ProjectData {
  return {
    id: null,
    name,
    company: 'Co',
    customer: 'Cu',
    phone: null,
    countryId: null,
    state: null,
    city: null,
    street: null,
    rooms: [],
    date,
  };
}

/**
 * Months count from 0, so 2 is March and 11 is December. The dates are built from local time and
 * stored as UTC, so read back in local time they give the same day in any zone. The UTC day can
 * differ: 20:00 on 31 December is already 1 January in UTC for zones four or more hours behind it.
 */
const projects = [project('Villa', new Date(2021, 2, 5, 9).toISOString()), project('Office', new Date(2023, 11, 31, 20).toISOString())];

type Props = Partial<React.ComponentProps<typeof ProjectsScene>>;

/**
 * Overrides are spread last, so they win over the defaults. The merged set is returned, so a test
 * can take out the very stub the scene was given, whether a default or its own.
 */
async function renderList(props: Props = {}) {
  const all = {
    projects,
    loading: false,
    deleteProject: jest.fn().mockResolvedValue(true),
    exportProjectToExcel: jest.fn().mockResolvedValue(undefined),
    isResolving: false,
    retryResolve: jest.fn(),
    ...props,
  };
  const view = await renderWithStores(<ProjectsScene {...all} />);
  return { ...all, view };
}

// A slid row uncovers its buttons.
async function pressRowButton(row: string, button: string) {
  await slideRow(row, [60, 60, 60]);
  // Begins a fresh touch, since a press that follows straight on a slide counts as its end and is
  // ignored.
  await touchRow(row);
  await fireEvent.press(screen.getByTestId(`${row}-${button}`));
}

afterEach(() => jest.restoreAllMocks());

describe('project list', () => {
  it('lists the projects with their dates, as the registration’s country writes them, and opens a project’s rooms', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
    languageManager.useRegion('US');
    await renderList();
    expect(screen.getByTestId('project-0-title').props.children).toBe('Villa');
    expect(screen.getByTestId('project-0-date').props.children).toBe('3/5/21');
    expect(screen.getByTestId('project-1-date').props.children).toBe('12/31/23');
    // The region changes while the list is on screen, so the same row has to redraw: 5 March goes
    // from month first to day first with a four-digit year.
    await act(() => languageManager.useRegion('GB'));
    expect(screen.getByTestId('project-0-date').props.children).toBe('05/03/2021');
    // The language manager is shared by the tests, so the region is cleared for those that follow.
    await act(() => languageManager.useRegion(undefined));

    await fireEvent.press(screen.getByTestId('project-1-open'));
    expect(navigate).toHaveBeenCalledWith('Rooms', { index: 1 });
  });

  it('invites to add the first project when there is none', async () => {
    await renderList({ projects: [] });
    expect(screen.getByTestId('add-new-background')).toBeTruthy();
    expect(screen.getByTestId('add-new')).toBeTruthy();
  });

  it('says that the projects could not be loaded, offers to load them again and offers no change meanwhile', async () => {
    const { retryResolve } = await renderList({ projects: [], resolveError: new Error('offline') });
    expect(screen.getByText('The projects could not be loaded.')).toBeTruthy();
    // An empty list after a failed load does not mean that there are no projects, so the
    // invitation to add the first one must stay away.
    expect(screen.queryByTestId('add-new-background')).toBeNull();
    expect(screen.queryByTestId('add-new')).toBeNull();

    await fireEvent.press(screen.getByTestId('notice-retry'));
    expect(retryResolve).toHaveBeenCalledTimes(1);
  });

  it('says that a change was not saved and sends it again on request', async () => {
    const retrySave = jest.fn();
    await renderList({ saveFailed: true, retrySave });
    expect(screen.getByText('The change was not saved.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notice-retry'));
    expect(retrySave).toHaveBeenCalledTimes(1);
  });

  it('says why the backend refused a change when it named the refusal', async () => {
    await renderList({ saveFailed: true, saveRefusal: 'text-unstorable' });
    expect(screen.getByTestId('notice')).toHaveTextContent(
      'The change was not saved. Some of the text holds characters that cannot be kept. Remove them and try again.',
    );
  });

  it('deletes once on a double Yes and closes the dialog when the deletion has finished', async () => {
    // Holds the promise's resolver once the stub has been called, which keeps the deletion pending
    // for as long as the test needs.
    let finish: (stored: boolean) => void = () => {};
    const deleteProject = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await renderList({ deleteProject });

    await pressRowButton('project-1', 'delete');
    expect(screen.getByText('Are you sure you want to delete this project?')).toBeTruthy();
    await settleRows();
    expect(screen.queryByTestId('project-1-delete')).toBeNull();

    await fireEvent.press(screen.getByTestId('delete-yes'));
    // Falls while the first deletion is still pending; it must neither start another nor close the
    // dialog.
    await fireEvent.press(screen.getByTestId('delete-yes'));
    expect(deleteProject).toHaveBeenCalledTimes(1);
    expect(deleteProject).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('delete-modal')).toBeTruthy();

    // The async `act` lets the code waiting on the promise run and redraw before the dialog is
    // looked for.
    await act(async () => finish(true));
    expect(screen.queryByTestId('delete-modal')).toBeNull();
  });

  it('No keeps the project', async () => {
    const { deleteProject } = await renderList();
    await pressRowButton('project-0', 'delete');
    await fireEvent.press(screen.getByTestId('delete-no'));
    expect(screen.queryByTestId('delete-modal')).toBeNull();
    expect(deleteProject).not.toHaveBeenCalled();
  });

  it('exports the chosen project to the address confirmed in the dialog', async () => {
    const { exportProjectToExcel } = await renderList();
    await pressRowButton('project-1', 'export');
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'office@example.com');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(exportProjectToExcel).toHaveBeenCalledWith(1, 'office@example.com', expect.any(String));
    expect(screen.queryByTestId('send-mail-modal')).toBeNull();
  });

  it('keeps the export dialog open with the address when the export fails', async () => {
    await renderList({ exportProjectToExcel: jest.fn().mockRejectedValue(new Error('500')) });
    await pressRowButton('project-0', 'export');
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'office@example.com');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(screen.getByText('The export could not be sent.')).toBeTruthy();
    // With the typed address kept, the user can send again without entering it a second time.
    expect(screen.getByTestId('send-mail-email').props.value).toBe('office@example.com');
    await fireEvent.press(screen.getByTestId('send-mail-close'));
    expect(screen.queryByTestId('send-mail-modal')).toBeNull();
  });
});

describe('what the list says of the projects kept on the phone', () => {
  it('marks edits not yet sent, and its Try again sends them now', async () => {
    const { retrySave } = await renderList({ unsent: true, retrySave: jest.fn() });
    expect(screen.getByTestId('not-yet-saved-text')).toHaveTextContent('Not yet saved: will be sent when the network is back');
    await fireEvent.press(screen.getByTestId('not-yet-saved-retry'));
    expect(retrySave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('project-0-title')).toHaveTextContent('Villa');
  });

  // The numbers are the system ids: 1 gives the text about inches and 0 the one about centimetres.
  // As 0 is falsy, the second case also shows that the notice depends on a value being there, not
  // on its truth.
  it.each([
    [1, 'Your projects are in inches: the measurement system is now Imperial.'],
    [0, 'Your projects are in centimetres: the measurement system is now Metric.'],
  ] as const)('says which system a list in system %p switched the phone to, until it has been read', async (adoptedSystem, text) => {
    const { dismissSystemNotice } = await renderList({ adoptedSystem, dismissSystemNotice: jest.fn() });
    expect(screen.getByTestId('system-notice-text')).toHaveTextContent(text);
    await fireEvent.press(screen.getByTestId('system-notice-close'));
    expect(dismissSystemNotice).toHaveBeenCalledTimes(1);
  });

  it('says that a kept list that could not be read was set aside', async () => {
    await renderList({ keptListSetAside: true, dismissSetAsideNotice: jest.fn() });
    // Anchored at the start but open at the end, so further sentences may follow this one.
    expect(screen.getByTestId('set-aside-notice-text')).toHaveTextContent(/^The projects kept on this phone could not be read\./);
  });
});
