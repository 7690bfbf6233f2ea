import type { ProjectData, RoomData, WindowData } from '../../app/src/stores/projectRecords';

export const WINDOW_DATE = new Date(Date.UTC(2024, 4, 1, 9, 30)).toISOString();

// The project list text the backend would send for one project of this many windows, rooms
// of `windowsPerRoom` windows each, every window made by `makeWindow` from its number.
export function projectListText(windowCount: number, windowsPerRoom: number, makeWindow: (number: number) => WindowData): string {
  const rooms: RoomData[] = [];
  for (let made = 0; made < windowCount; made += windowsPerRoom) {
    const windows: WindowData[] = [];
    for (let index = 0; index < windowsPerRoom && made + index < windowCount; index += 1) windows.push(makeWindow(made + index + 1));
    rooms.push({ name: `Room ${rooms.length + 1}`, windows, date: WINDOW_DATE });
  }
  const project: ProjectData = {
    id: 1,
    name: 'Office tower',
    company: 'Clear View Films',
    customer: 'Harbour Estates',
    phone: '555 0100',
    countryId: 840,
    state: 'CA',
    city: 'San Diego',
    street: '1 Harbour Drive',
    rooms,
    date: WINDOW_DATE,
  };
  return JSON.stringify([project]);
}
