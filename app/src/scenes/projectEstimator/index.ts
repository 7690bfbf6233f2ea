import { placeholderScene } from '../placeholder';

export const ProjectsScene = placeholderScene('ProjectsScene');
export const UpsertProjectsScene = placeholderScene('UpsertProjectsScene');
export const RoomsScene = placeholderScene('RoomsScene');
export const UpsertRoomScene = placeholderScene('UpsertRoomScene');
export const WindowsScene = placeholderScene('WindowsScene');
export const UpsertWindowScene = placeholderScene('UpsertWindowScene');
export const WindowCalcResScene = placeholderScene('WindowCalcResScene');
export const RoomOrProjectCalcResScene = placeholderScene('RoomOrProjectCalcResScene');
