export { ProjectsScene } from './ProjectsScene';
export { UpsertProjectsScene } from './UpsertProjectsScene';
export { RoomsScene } from './RoomsScene';
export { UpsertRoomScene } from './UpsertRoomScene';
export { WindowsScene } from './WindowsScene';
export { UpsertWindowScene } from './UpsertWindowScene';
export { WindowCalcResScene } from './WindowCalcResScene';
export { RoomOrProjectCalcResScene } from './RoomOrProjectCalcResScene';
