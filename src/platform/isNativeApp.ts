/** What the Android app's runtime puts on the page before any of the app's scripts run. */
interface NativeRuntime {
  androidBridge?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the Android app. Its runtime injects the bridge (`androidBridge`) and
 * `Capacitor` before the page's scripts, so the answer needs none of the runtime's own script: the
 * web's first screen does not load it.
 */
export function isNativeApp(scope: NativeRuntime = globalThis as NativeRuntime): boolean {
  return scope.Capacitor?.isNativePlatform?.() ?? scope.androidBridge !== undefined;
}
