import * as Application from 'expo-application';

export async function getDeviceId(): Promise<string> {
  const id = await Application.getIosIdForVendorAsync();
  if (!id) throw new Error('The device identifier is not available yet');
  return id;
}
