import { App } from '@capacitor/app';
import { currentPlatform } from '../../core/utils/platform';

/** Set by the build (Vite `define`): the app's version text and its build number. */
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: number | string | undefined;

export type PackageInfo = { readonly appName: string; readonly version: string; readonly buildNumber: string };

/** The app's name, version and build: from the native shell, or from the build's constants on the web. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (currentPlatform() !== 'web') {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
  const version = typeof __APP_VERSION__ === 'undefined' ? undefined : __APP_VERSION__;
  const build = typeof __APP_BUILD__ === 'undefined' ? undefined : __APP_BUILD__;
  if (version === undefined || build === undefined) throw new Error('This build carries no version.');
  return { appName: 'Tarnel Game', version, buildNumber: String(build) };
}

/** The build number as a decimal integer; anything else is an error, so callers take their failure path. */
export function parseBuildNumber(text: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`Build number "${text}" is not a decimal integer`);
  return Number.parseInt(text.trim(), 10);
}
