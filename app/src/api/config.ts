import { defaultApiUrl } from '../platform/defaultApiUrl';

// Read at every request, so a deployment setting (or a test) that changes takes effect at once.
export const apiConfig = {
  get API_URL(): string {
    return process.env.EXPO_PUBLIC_API_URL || defaultApiUrl();
  },
  get API_TOKEN(): string {
    return process.env.EXPO_PUBLIC_API_TOKEN || '';
  },
};
