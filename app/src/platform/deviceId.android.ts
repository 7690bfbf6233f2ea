import * as Application from 'expo-application';

export async function getDeviceId(): Promise<string> {
  return Application.getAndroidId();
}
