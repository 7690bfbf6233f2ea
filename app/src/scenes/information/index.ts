export { SettingsScene } from './SettingsScene';
export type { SettingsSceneProps } from './SettingsScene';
export { ContactUsScene } from './ContactUsScene';
export { ContactUsForm } from './ContactUsForm';
export { ContactDetails } from './ContactDetails';
export { AboutUsScene } from './AboutUsScene';
export { TermOfUseScene } from './TermOfUseScene';
