export { MAILED_CODE, newestCode, registerDevice, startSystem, type System } from './system';
export { openPage, closeBrowser, PHONE, type OpenPage, type OpenPageOptions } from './browser';
export { TEST_TOKEN } from './paths';
export { accessibilityFindings, expectAccessible, type AccessibilityFinding } from './accessibility';
