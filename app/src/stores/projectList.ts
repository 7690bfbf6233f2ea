// The project list as stored: decoding it, making it observable, and the system it records.
import { observable } from 'mobx';

import { MeasurementsSystem } from '../measurement/MeasurementsSystem';
import { toMeasurementsSystem } from '../measurement/MesurementManagerStore';
import type { ProjectData, RoomData, WindowData } from './projectRecords';

export const CM_PER_INCH = 2.54;

// The backend sends the project list as a JSON text holding the list's JSON. Nothing stored
// yet arrives as null, the empty text or the text of an empty list. A list that arrives
// already decoded is not the backend's answer and is refused rather than taken as the projects.
export function decodeProjectList(received: unknown): ProjectData[] {
  if (received === null || received === undefined || received === '') return [];
  if (typeof received !== 'string') throw new TypeError('The project list did not arrive as a JSON text');
  const value: unknown = JSON.parse(received);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('The project list did not arrive as a list');
  return value as ProjectData[];
}

// A held list is observable down to the window lists, so a change of a room's name or of a
// room or window list reaches every screen showing it. The windows stay the plain records
// received: totals read every window of a project, and a plain record reads many times faster
// than an observable one. A window is changed by putting a new record in its place.
export function observeProjectList(list: readonly ProjectData[]): ProjectData[] {
  return list.map((project) => observable({ ...project, rooms: project.rooms.map(observeRoom) }));
}

export function observeRoom(room: RoomData): RoomData {
  return observable({ ...room, windows: observable.array(room.windows, { deep: false }) });
}

// A plain copy of a window, with other dimensions where given. It keeps every member of the
// window, those this build does not know among them; an optional member left unset is left out.
export function windowRecord(window: WindowData, width = window.width, height = window.height): WindowData {
  const record: WindowData = { ...window, width, height };
  for (const member of Object.keys(record) as (keyof WindowData)[]) {
    if (record[member] === undefined) delete record[member];
  }
  return record;
}

// Every project stamped with the system its dimensions are in, as the list is stored.
export function withSystem(list: readonly ProjectData[], system: MeasurementsSystem): ProjectData[] {
  return list.map((project) => ({ ...project, measurementsSystem: system }));
}

// The system a list was stored in: the one its projects record, or none for a list stored
// before it was recorded.
export function recordedSystem(list: readonly ProjectData[]): MeasurementsSystem | undefined {
  for (const project of list) {
    const system = toMeasurementsSystem(project.measurementsSystem);
    if (system !== undefined) return system;
  }
  return undefined;
}

// A list the application wrote is in one system; a project recording another one is converted
// to the list's system, so that no figure is read in the wrong unit.
export function inOneSystem(list: readonly ProjectData[], system: MeasurementsSystem): ProjectData[] {
  return list.map((project) => {
    const own = toMeasurementsSystem(project.measurementsSystem);
    if (own === undefined || own === system) return project;
    const toCentimetres = system === MeasurementsSystem.metric;
    const convert = (value: number | null) =>
      typeof value === 'number' ? (toCentimetres ? value * CM_PER_INCH : value / CM_PER_INCH) : value;
    return {
      ...project,
      measurementsSystem: system,
      rooms: project.rooms.map((room) => ({
        ...room,
        windows: room.windows.map((window) => windowRecord(window, convert(window.width), convert(window.height))),
      })),
    };
  });
}
