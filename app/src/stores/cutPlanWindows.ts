// The windows a cut plan is made of, labelled by room and place.
import type { LabelledWindow } from '@vitrolan/calculation';
import type { Roll } from './catalogue';
import type { ProjectData, WindowData } from './projectRecords';

// A project's windows labelled by room and place, counted from 1 (2.3 is the third window of
// the second room), room after room; with a room index, that room's alone, still labelled with
// its number in the project.
export function projectCutWindows(project: ProjectData | undefined, roomIndex?: number): LabelledWindow<WindowData, Roll>[] {
  const labelled: LabelledWindow<WindowData, Roll>[] = [];
  project?.rooms.forEach((room, index) => {
    if (roomIndex !== undefined && index !== roomIndex) return;
    room.windows.forEach((window, place) => labelled.push({ label: `${index + 1}.${place + 1}`, window }));
  });
  return labelled;
}

// The name of the room each window of the project is in, by the window's record, as the cut
// plan names the room a piece is cut for; empty for a window not in the project.
export function cutWindowRooms(project: ProjectData | undefined): (window: WindowData) => string {
  const rooms = new Map<WindowData, string>();
  project?.rooms.forEach((room) => room.windows.forEach((window) => rooms.set(window, room.name ?? '')));
  return (window) => rooms.get(window) ?? '';
}

// The quick estimation's one window, whose pieces carry no label.
export function quickEstimationCutWindows(window: WindowData): LabelledWindow<WindowData, Roll>[] {
  return [{ label: '', window }];
}
