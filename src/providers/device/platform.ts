import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell; false in a browser. */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/** The platform test for iOS that the reading aids and the text zoom rely on. */
export const isIos = (): boolean => Capacitor.getPlatform() === 'ios';
