/*
 * Stands in for the Firebase web SDK in the app's build. The Firebase plugins' browser parts import
 * it, but the app uses those plugins only on the device, where the native SDK does the work; the web
 * build has push of its own. So none of these is ever called, and each says so if it is.
 */

function notInThisBuild(name: string): never {
  throw new Error(`The Firebase web SDK is not part of this app (${name})`);
}

export const getApp = (): never => notInThisBuild('getApp');
export const getMessaging = (): never => notInThisBuild('getMessaging');
export const getToken = (): never => notInThisBuild('getToken');
export const deleteToken = (): never => notInThisBuild('deleteToken');
export const isSupported = (): never => notInThisBuild('isSupported');
export const onMessage = (): never => notInThisBuild('onMessage');
