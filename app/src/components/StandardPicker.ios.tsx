export { IosPicker as StandardPicker } from './IosPicker';
