/*
 * Checks the one form that creates, renames and duplicates a room. The room index and the
 * duplicate flag choose the mode, which decides the title, the opening text and which of three
 * mocked operations Save calls. Each test renders through the shared helper with its mode's
 * params, then reads the mocks and the spied pop. The mocks return nothing, so going back cannot
 * depend on a result from them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStores } from '../../../app/testing/renderWithStores';
import { navigationService } from '../../../navigation';
import type { ProjectData } from '../../../stores';
import { UpsertRoomScene } from '../UpsertRoomScene';

const stamp = '2021-03-05T10:00:00.000Z';
/**
 * One project with one room, so index 0 is valid for both. Being falsy, 0 also shows that the form
 * tells a first room from no room at all.
 */
const projects: ProjectData[] = [
  {
    id: null,
    name: 'Villa',
    company: 'Co',
    customer: 'Cu',
    phone: null,
    countryId: null,
    state: null,
    city: null,
    street: null,
    date: stamp,
    rooms: [{ name: 'Kitchen', date: stamp, windows: [] }],
  },
];

/**
 * The params are spread into the scene as props, so an empty object opens the form for a new room.
 */
async function renderForm(params: { roomIndex?: number; duplicate?: boolean }) {
  const operations = { addRoom: jest.fn(), updateRoom: jest.fn(), duplicateRoom: jest.fn() };
  const pop = jest.spyOn(navigationService, 'pop').mockImplementation(() => {});
  await renderWithStores(<UpsertRoomScene projectIndex={0} {...params} projects={projects} loading={false} {...operations} />);
  return { ...operations, pop };
}

// Save says to screen readers why it cannot act yet, and still takes a press.
const saveRefused = () => screen.getByTestId('room-save').props.accessibilityHint !== undefined;

afterEach(() => jest.restoreAllMocks());

describe('room form', () => {
  // A new room is titled with its project's name, the other modes with the room's own. A duplicate
  // starts with an empty name, so the user has to type one for the copy.
  it.each([
    ['new', {}, 'NEW ROOM', 'Villa', '', false],
    ['rename of the first room', { roomIndex: 0 }, 'Edit', 'Kitchen', 'Kitchen', false],
    ['duplicate', { roomIndex: 0, duplicate: true }, 'Duplicate', 'Kitchen', '', true],
  ])('%s: titled "%s %s", opens with %p, copy note %p', async (_mode, params, dimmed, name, value, note) => {
    await renderForm(params);
    expect(screen.getByText(dimmed)).toBeTruthy();
    expect(screen.getByTestId('room-form-title-name').props.children).toBe(name);
    expect(screen.getByTestId('room-name').props.value).toBe(value);
    expect(screen.queryByTestId('room-copy-note') !== null).toBe(note);
  });

  it('saves nothing until a name is typed, and says so at the field once pressed; blanks count as a name', async () => {
    const { addRoom } = await renderForm({});
    expect(saveRefused()).toBe(true);
    expect(screen.queryByTestId('room-name-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('room-save'));
    expect(addRoom).not.toHaveBeenCalled();
    expect(screen.getByTestId('room-name-error')).toHaveTextContent('* This field is mandatory');
    await fireEvent.changeText(screen.getByTestId('room-name'), '  ');
    // Two blanks are enough to lift the refusal and clear the error without another press.
    expect(saveRefused()).toBe(false);
    expect(screen.queryByTestId('room-name-error')).toBeNull();
  });

  // Adding passes the project index and a whole room object, while renaming and duplicating pass
  // project index, room index and the new name.
  it.each([
    ['new', {}, 'addRoom', [0, expect.objectContaining({ name: 'Lounge', windows: [] })]],
    ['rename', { roomIndex: 0 }, 'updateRoom', [0, 0, 'Lounge']],
    ['duplicate', { roomIndex: 0, duplicate: true }, 'duplicateRoom', [0, 0, 'Lounge']],
  ] as const)('%s stores through %s once, even on a double tap, and goes back at once', async (_mode, params, operation, args) => {
    const operations = await renderForm(params);
    await fireEvent.changeText(screen.getByTestId('room-name'), 'Lounge');
    await fireEvent.press(screen.getByTestId('room-save'));
    await fireEvent.press(screen.getByTestId('room-save'));

    for (const name of ['addRoom', 'updateRoom', 'duplicateRoom'] as const) {
      // Comparing the full call list checks the arguments and the single call together, and the
      // other two operations must stay untouched.
      if (name === operation) expect(operations[name].mock.calls).toEqual([args]);
      else expect(operations[name]).not.toHaveBeenCalled();
    }
    // One call with an empty argument list: back by one screen, once, despite two presses.
    expect(operations.pop.mock.calls).toEqual([[]]);
  });
});
