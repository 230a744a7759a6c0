/*
 * Each call compares React Native's Platform.OS with one platform name.
 */
import { Platform } from 'react-native';

export const PlatformInfo = {
  isAndroid: (): boolean => Platform.OS === 'android',
  isIOS: (): boolean => Platform.OS === 'ios',
  isWeb: (): boolean => Platform.OS === 'web',
};
