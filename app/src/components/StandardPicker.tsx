import { Platform } from 'react-native';

import { AndroidPicker } from './AndroidPicker';
import { IosPicker } from './IosPicker';
import type { StandardPickerComponent } from './pickerModel';

// Each phone's own chooser behind the same face.
export const StandardPicker = (Platform.OS === 'ios' ? IosPicker : AndroidPicker) satisfies StandardPickerComponent;
