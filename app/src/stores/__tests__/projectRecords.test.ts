/*
 * Fixes the shape of the project, window and room records: their defaults, argument order,
 * observable fields and JSON form. Records are built through their constructors, then inspected
 * directly, through MobX or after a round trip through JSON. The last group passes stored windows
 * to windowRecord, which gives them new dimensions while leaving optional marks as they were.
 */
import { isObservableProp } from 'mobx';

import { Project, Room, Window } from '..';
import { windowRecord } from '../projectList';

/**
 * The three millisecond digits are required, so a stamp cut to whole seconds fails.
 */
const ISO_WITH_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('Project', () => {
  it('leaves every field null but an empty room list and the time of construction', () => {
    const before = Date.now();
    const project = new Project();
    // Taking out rooms and date leaves the nine fields that must be null. A field added to Project
    // shows up in rest and fails the count.
    const { rooms, date, ...rest } = project;
    expect(Object.values(rest)).toEqual([null, null, null, null, null, null, null, null, null]);
    expect(rooms).toEqual([]);
    expect(date).toBeInstanceOf(Date);
    expect((date as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  it('takes its arguments in order and copies the room list but not the rooms', () => {
    const room = new Room('Kitchen');
    const rooms = [room];
    const project = new Project(7, 'Villa', 'Glaze Co', 'Ms Smith', '555', 3, 'Tyrol', 'Innsbruck', 'Main St 1', rooms);
    expect(project).toMatchObject({
      id: 7,
      name: 'Villa',
      company: 'Glaze Co',
      customer: 'Ms Smith',
      phone: '555',
      countryId: 3,
      state: 'Tyrol',
      city: 'Innsbruck',
      street: 'Main St 1',
    });
    const edited = new Project(project.id, project.name, null, null, null, null, null, null, null, project.rooms);
    // The push reaches only the copied list, so the original project keeps one room. The Room
    // objects are shared, though, so changing a room through one project changes it in the other.
    edited.rooms.push(new Room('Hall'));
    expect(project.rooms).toHaveLength(1);
    expect(edited.rooms[0]).toBe(room);
    expect(rooms).toHaveLength(1);
  });

  it('is stored as JSON with the field names and an ISO time stamp with milliseconds', () => {
    // JSON.stringify leaves out undefined fields. The full key list below therefore holds only
    // because the constructor turns undefined arguments into null.
    const stored = JSON.parse(
      JSON.stringify(
        new Project(null, 'Villa', undefined, undefined, undefined, undefined, undefined, undefined, undefined, [new Room('Hall')]),
      ),
    );
    expect(Object.keys(stored).sort()).toEqual(
      ['id', 'name', 'company', 'customer', 'phone', 'countryId', 'state', 'city', 'street', 'rooms', 'date'].sort(),
    );
    expect(stored.date).toMatch(ISO_WITH_MS);
    expect(Object.keys(stored.rooms[0]).sort()).toEqual(['date', 'name', 'windows']);
    expect(stored.rooms[0].date).toMatch(ISO_WITH_MS);
  });
});

describe('observability', () => {
  // A Room's name and date are plain fields, so changing them does not notify MobX observers; only
  // windows is tracked.
  it.each([
    ['Project', new Project(), ['id', 'name', 'company', 'customer', 'phone', 'countryId', 'state', 'city', 'street', 'rooms', 'date'], []],
    ['Window', new Window(), ['name', 'qtyPanes', 'glassId', 'filmId', 'width', 'height', 'notes', 'date'], []],
    ['Room', new Room(), ['windows'], ['name', 'date']],
  ])('%s', (_name, record, observed, plain) => {
    // Pairing the field name with the result makes a failed comparison show which field is wrong.
    for (const field of observed) expect([field, isObservableProp(record, field)]).toEqual([field, true]);
    for (const field of plain) expect([field, isObservableProp(record, field)]).toEqual([field, false]);
  });
});

describe('Window', () => {
  it('takes its seven arguments in order, missing ones null', () => {
    // toMatchObject ignores fields not listed here, so the date, which differs on each run, needs
    // no mention.
    expect(new Window('North', '2', 4, 9, 120, 80, 'tinted')).toMatchObject({
      name: 'North',
      qtyPanes: '2',
      glassId: 4,
      filmId: 9,
      width: 120,
      height: 80,
      notes: 'tinted',
    });
    const bare = new Window(null, '1');
    expect([bare.name, bare.qtyPanes, bare.glassId, bare.filmId, bare.width, bare.height, bare.notes]).toEqual([
      null,
      '1',
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(JSON.parse(JSON.stringify(bare)).date).toMatch(ISO_WITH_MS);
  });

  it('a Room starts without windows and with the given name', () => {
    const room = new Room('Hall');
    expect(room.name).toBe('Hall');
    expect(room.windows).toEqual([]);
    expect(new Room().name).toBeNull();
  });
});

describe('the optional marks of a window', () => {
  const stored = {
    name: 'Bay',
    qtyPanes: '2',
    glassId: 5,
    filmId: 1,
    width: 120,
    height: 80,
    notes: null,
    date: '2021-03-05T10:00:00.000Z',
  };

  it('a window converted to other dimensions keeps its marks, and one stored without them gets none', () => {
    // The two numbers replace width and height. A mark set to false must be kept as well, not
    // treated as if it were absent.
    expect(windowRecord({ ...stored, difficult: true, removeOldFilm: false }, 50, 40)).toEqual({
      ...stored,
      width: 50,
      height: 40,
      difficult: true,
      removeOldFilm: false,
    });
    // The keys are checked rather than the values, so a mark present but undefined would fail too.
    expect(Object.keys(windowRecord(stored, 50, 40))).not.toEqual(expect.arrayContaining(['difficult']));
    expect(Object.keys(windowRecord(stored, 50, 40))).not.toEqual(expect.arrayContaining(['removeOldFilm']));
  });

  it('a new window is stored without them until they are set', () => {
    // The JSON form is what counts here: a mark held as undefined on the object would also be left
    // out.
    expect(JSON.parse(JSON.stringify(new Window('W', '1')))).not.toHaveProperty('difficult');
  });
});
