/*
 * Declares the settings, about, contact and terms screens, which open without loading anything.
 * Settings is handed whole stores to read and act on, the contact screen one sending function and
 * two values from the stores, and the two others no props.
 */
import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { AboutUsScene, ContactUsScene, SettingsScene, TermOfUseScene } from '../../scenes';
import { mailConfirmation } from './mailConfirmation';

const nothingToLoad = async (): Promise<void> => {};

export const SettingsRoute = createRoute('Settings', {
  screen: SettingsScene,
  resolve: nothingToLoad,
  props: () => ({
    mesurementManagerStore: rootStore.mesurementManagerStore,
    projectsStore: rootStore.projectsStore,
    appearanceStore: rootStore.appearanceStore,
    askMoveCode: () => rootStore.askMoveCode(),
    mailConfirmation: mailConfirmation(),
  }),
});

export const AboutUsRoute = createRoute('AboutUs', { screen: AboutUsScene, resolve: nothingToLoad, props: () => ({}) });
export const ContactUsRoute = createRoute('ContactUs', {
  screen: ContactUsScene,
  resolve: nothingToLoad,
  // The continent is undefined as long as the user, the country or its continent is absent. The
  // sendKey is handed on unchanged, so its value is up to the caller.
  props: () => ({
    contactUs: (fullName: string, mail: string, phoneNumber: string, message: string, sendKey: string) =>
      rootStore.profileStore.contactUs(fullName, mail, phoneNumber, message, sendKey),
    continent: rootStore.profileStore.User?.Country?.Continent?.Name,
    contactUsMail: rootStore.dataStore.ContactUsMail,
  }),
});
export const TermOfUseRoute = createRoute('TermOfUse', { screen: TermOfUseScene, resolve: nothingToLoad, props: () => ({}) });
