import { Capacitor } from '@capacitor/core';
import { config } from '../../config';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed version name and build number; the browser build has its version and no build number. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: config.appVersion, buildNumber: '' };
}
