export { newestCode, registerDevice, startSystem, type System } from './system';
export { openPage, closeBrowser, PHONE, type OpenPage } from './browser';
export { accessibilityFindings, expectAccessible } from './accessibility';
