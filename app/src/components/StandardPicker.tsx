import type { ComponentType } from 'react';

import type { StandardPickerProps } from './pickerModel';

// Type declaration shared by the platform variants (StandardPicker.ios.tsx,
// StandardPicker.android.tsx, StandardPicker.web.tsx); the bundler picks the one it builds for.
export declare const StandardPicker: ComponentType<StandardPickerProps>;
