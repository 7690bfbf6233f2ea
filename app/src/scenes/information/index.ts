export { SettingsScene } from './SettingsScene';
export { ContactUsScene } from './ContactUsScene';
export { AboutUsScene } from './AboutUsScene';
export { TermOfUseScene } from './TermOfUseScene';
