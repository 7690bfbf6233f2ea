import type { StandardPickerComponent } from './pickerModel';
import { WebPicker } from './WebPicker';

// The browser's own drop-down list behind the same face.
export const StandardPicker = WebPicker satisfies StandardPickerComponent;
