import { Platform } from 'react-native';

/** "android" on Android, "ios" on every other platform (the backend knows only these two). */
export function platformName(): 'android' | 'ios' {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
