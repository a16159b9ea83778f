interface NativeBridge {
  getPlatform?: () => string;
}

/**
 * Asked of the native shell's bridge, which a device sets up before any of the app's scripts run: the
 * native layer's own script is then not needed for it. A browser has no bridge.
 */
const platform = (): string => (globalThis as { Capacitor?: NativeBridge }).Capacitor?.getPlatform?.() ?? 'web';

/** True inside the Android or iOS shell; false in a browser. */
export const isNativePlatform = (): boolean => platform() !== 'web';

/** The platform test for iOS that the reading aids and the text zoom rely on. */
export const isIos = (): boolean => platform() === 'ios';
