/*
 * Puts the screens of the main application into one stack that starts at Home, pairing each route
 * name with a component from the routes module. Importing this module also loads those route
 * components, which is why RootStack requires it only when Home is first shown; a plain import
 * there would run them before the registration screen is drawn.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { MainStackParamList } from '../../navigation/routeTable';
import { createStackNavigator } from '../../navigation/stackNavigator';
import * as routes from '../routes';

/**
 * Created once, outside the component. Inside AppStack it would be a new component type on each
 * render, and React would remount the navigator and lose the open screens.
 */
const Stack = createStackNavigator<MainStackParamList>();

// The main application: every screen draws its own navigation bar.
export function AppStack() {
  // The options apply to each screen below, so a new screen needs no header setting of its own.
  // Its name belongs in MainStackParamList, which types this navigator, and its component must be
  // exported by the routes module.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, cardStyle: styles.card }}>
      <Stack.Screen name="Home" component={routes.HomeRoute} />
      <Stack.Screen name="Projects" component={routes.ProjectsRoute} />
      <Stack.Screen name="UpsertProject" component={routes.UpsertProjectsRoute} />
      <Stack.Screen name="Rooms" component={routes.RoomsRoute} />
      <Stack.Screen name="UpsertRoom" component={routes.UpsertRoomRoute} />
      <Stack.Screen name="Windows" component={routes.WindowsRoute} />
      <Stack.Screen name="UpsertWindow" component={routes.UpsertWindowsRoute} />
      <Stack.Screen name="FilmSelector" component={routes.FilmSelectorRoute} />
      <Stack.Screen name="SelectGlassType" component={routes.SelectGlassTypeRoute} />
      <Stack.Screen name="FilmSelectorResults" component={routes.FilmSelectorResultsRoute} />
      <Stack.Screen name="FilmGlassProperties" component={routes.FilmGlassPropertiesRoute} />
      <Stack.Screen name="WindowCalcResult" component={routes.WindowCalcResultRoute} />
      <Stack.Screen name="RoomCalcResult" component={routes.RoomCalcResultRoute} />
      <Stack.Screen name="ProjectCalcResult" component={routes.ProjectCalcResultRoute} />
      <Stack.Screen name="QuickEstimationForm" component={routes.QuickEstimationFormRoute} />
      <Stack.Screen name="QuickEstimationResult" component={routes.QuickEstimationResultRoute} />
      <Stack.Screen name="CutPlan" component={routes.CutPlanRoute} />
      <Stack.Screen name="Settings" component={routes.SettingsRoute} />
      <Stack.Screen name="AboutUs" component={routes.AboutUsRoute} />
      <Stack.Screen name="ContactUs" component={routes.ContactUsRoute} />
      <Stack.Screen name="TermOfUse" component={routes.TermOfUseRoute} />
      <Stack.Screen name="Prices" component={routes.PricesRoute} />
      <Stack.Screen name="BusinessDetails" component={routes.BusinessDetailsRoute} />
      <Stack.Screen name="Quote" component={routes.QuoteRoute} />
      <Stack.Screen name="Stock" component={routes.StockRoute} />
    </Stack.Navigator>
  );
}

// In the browser a card would otherwise grow with its page and leave the scrolling to the
// document, which the web page does not allow: each screen scrolls inside its own page.
const styles = StyleSheet.create({
  card: { flex: 1 },
});
