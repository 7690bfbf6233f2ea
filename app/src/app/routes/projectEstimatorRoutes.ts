import { createRoute } from '../../navigation/createRoute';
import { ProjectsScene, UpsertProjectsScene, RoomsScene, UpsertRoomScene, WindowsScene, UpsertWindowScene, WindowCalcResScene, RoomOrProjectCalcResScene } from '../../scenes/projectEstimator';

export const ProjectsRoute = createRoute({ screen: ProjectsScene, props: () => ({}) });
export const UpsertProjectsRoute = createRoute({ screen: UpsertProjectsScene, props: () => ({}) });
export const RoomsRoute = createRoute({ screen: RoomsScene, props: () => ({}) });
export const UpsertRoomRoute = createRoute({ screen: UpsertRoomScene, props: () => ({}) });
export const WindowsRoute = createRoute({ screen: WindowsScene, props: () => ({}) });
export const UpsertWindowsRoute = createRoute({ screen: UpsertWindowScene, props: () => ({}) });
export const WindowCalcResultRoute = createRoute({ screen: WindowCalcResScene, props: () => ({}) });
export const RoomCalcResultRoute = createRoute({ screen: RoomOrProjectCalcResScene, props: () => ({}) });
export const ProjectCalcResultRoute = createRoute({ screen: RoomOrProjectCalcResScene, props: () => ({}) });
