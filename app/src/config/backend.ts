import { defaultApiUrl } from '../platform/defaultApiUrl';

// The backend's address and the application's token: the request layer sends every request
// there, and the screens open the backend's pictures and documents from the same address. Read
// at every request, so a deployment setting (or a test) that changes takes effect at once.
export const apiConfig = {
  get API_URL(): string {
    return process.env.EXPO_PUBLIC_API_URL || defaultApiUrl();
  },
  get API_TOKEN(): string {
    return process.env.EXPO_PUBLIC_API_TOKEN || '';
  },
};
