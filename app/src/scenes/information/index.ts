import { placeholderScene } from '../placeholder';

export const SettingsScene = placeholderScene('SettingsScene');
export const AboutUsScene = placeholderScene('AboutUsScene');
export const ContactUsScene = placeholderScene('ContactUsScene');
export const TermOfUseScene = placeholderScene('TermOfUseScene');
