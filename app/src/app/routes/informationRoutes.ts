import { createRoute } from '../../navigation/createRoute';
import { SettingsScene, AboutUsScene, ContactUsScene, TermOfUseScene } from '../../scenes/information';

export const SettingsRoute = createRoute({ screen: SettingsScene, props: () => ({}) });
export const AboutUsRoute = createRoute({ screen: AboutUsScene, props: () => ({}) });
export const ContactUsRoute = createRoute({ screen: ContactUsScene, props: () => ({}) });
export const TermOfUseRoute = createRoute({ screen: TermOfUseScene, props: () => ({}) });
