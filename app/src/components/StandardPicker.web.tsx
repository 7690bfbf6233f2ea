export { WebPicker as StandardPicker } from './WebPicker';
