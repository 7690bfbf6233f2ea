export { AndroidPicker as StandardPicker } from './AndroidPicker';
