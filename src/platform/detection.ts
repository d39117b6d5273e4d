import { Platform } from 'react-native';

// Read once: every platform-dependent rule of the app asks these three.
export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';
