import { createRoute } from '../../navigation/createRoute';
import { AboutUsScene, ContactUsScene, SettingsScene, TermOfUseScene } from '../../scenes/information';
import { rootStore } from '..';

const nothingToLoad = async (): Promise<void> => {};

export const SettingsRoute = createRoute({
  screen: SettingsScene,
  resolve: nothingToLoad,
  props: () => ({
    mesurementManagerStore: rootStore.mesurementManagerStore,
    projectsStore: rootStore.projectsStore,
  }),
});

export const AboutUsRoute = createRoute({ screen: AboutUsScene, resolve: nothingToLoad, props: () => ({}) });
export const ContactUsRoute = createRoute({ screen: ContactUsScene, resolve: nothingToLoad, props: () => ({}) });
export const TermOfUseRoute = createRoute({ screen: TermOfUseScene, resolve: nothingToLoad, props: () => ({}) });
