import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value storage of texts that keeps the user's settings on the phone.
export const storage = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
