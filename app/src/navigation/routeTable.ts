import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Identifier, PropertyCriterion, WindowData } from '../stores';

// The cut plan of a room (with its index), of a whole project, or of a quick estimation's window.
type CutPlanParams =
  | { projectIndex: number; roomIndex?: number; window?: undefined }
  | { window: WindowData; projectIndex?: undefined; roomIndex?: undefined };

// Every route of the main stack and the navigation parameters its route reads. The navigators,
// the route factory, the navigation service and every navigate call take their names and
// parameters from here, so a wrong name or parameter does not compile.
export type MainStackParamList = {
  Home: undefined;
  Projects: undefined;
  // Absent for a new project.
  UpsertProject: { index?: number } | undefined;
  Rooms: { index: number };
  UpsertRoom: { projectIndex: number; roomIndex?: number; duplicate?: boolean };
  Windows: { projectIndex: number; roomIndex: number };
  UpsertWindow: { projectIndex: number; roomIndex: number; windowIndex?: number; fromDetailsScene?: boolean };
  FilmSelector: undefined;
  SelectGlassType: { byGlazing: boolean };
  FilmSelectorResults: { byGlazing: boolean; glassId: Identifier; properties?: PropertyCriterion[]; familes?: Identifier[] };
  FilmGlassProperties: { filmId: Identifier; glassId: Identifier };
  WindowCalcResult: { projectIndex: number; roomIndex: number; windowIndex?: number; window: WindowData; viewMode?: boolean };
  RoomCalcResult: { projectIndex: number; roomIndex: number };
  ProjectCalcResult: { projectIndex: number };
  QuickEstimationForm: undefined;
  QuickEstimationResult: { window: WindowData };
  CutPlan: CutPlanParams;
  Settings: undefined;
  AboutUs: undefined;
  ContactUs: undefined;
  TermOfUse: undefined;
  Prices: undefined;
  BusinessDetails: undefined;
  Quote: { projectIndex: number };
  Stock: undefined;
};

// The top switch: registration, or the main stack shown on its home screen.
export type RootStackParamList = {
  Login: undefined;
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
};

type MainRouteName = keyof MainStackParamList;
export type SwitchRouteName = keyof RootStackParamList;

// A route the application can be sent to: a child of the switch or a screen of the main stack
// ("Home" names both: from registration it shows the main stack on its home screen).
export type RouteName = MainRouteName | SwitchRouteName;

export type RouteParams<Name extends RouteName> = Name extends MainRouteName
  ? MainStackParamList[Name]
  : Name extends SwitchRouteName
    ? RootStackParamList[Name]
    : never;

// The arguments of a navigate call: the parameters may be left out only where none are needed.
export type NavigateArgs<Name extends RouteName> =
  undefined extends RouteParams<Name> ? [name: Name, params?: RouteParams<Name>] : [name: Name, params: RouteParams<Name>];

const SWITCH_ROUTES: readonly SwitchRouteName[] = ['Login', 'Home'];

export function isSwitchRoute(name: string): name is SwitchRouteName {
  return (SWITCH_ROUTES as readonly string[]).includes(name);
}
