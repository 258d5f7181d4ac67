/** What Capacitor's Android bridge puts on the window before the page's first script runs. */
interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs in the Android build. `Capacitor.isNativePlatform()` is read from the bridge's
 * global rather than from the core package, so that the web build carries none of Capacitor's code.
 */
export function isNativePlatform(host: CapacitorGlobal = globalThis as CapacitorGlobal): boolean {
  return host.Capacitor?.isNativePlatform?.() === true;
}
