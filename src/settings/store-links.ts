import { appConfig } from '@/config/app-config';
import { appSettings } from '@/config/app-settings';
import { debugLog } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { linking } from '@/platform/linking';

/** The maker's developer page on the Play Store, by the name the build was given. */
export const playDeveloperLink = `https://play.google.com/store/apps/developer?${new URLSearchParams({ id: appSettings.storeIds.playDeveloper })}`;
export const twitterPageLink = 'https://x.com/lumoralabs';
export const facebookPageLink = 'https://www.facebook.com/lumoralabs';

/** The Play Store details page of the app with this package name. */
export function playListingLink(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The maker's page in the platform's store, listing all of its apps. */
export function storePageLink(): string {
  return isAndroid ? playDeveloperLink : appConfig.appStoreDeveloperLink;
}

/** This app's own page in the platform's store, where it is rated. */
export function ratingLink(packageName: string): string {
  return isAndroid ? playListingLink(packageName) : appConfig.appStoreAppLink;
}

export function shareText(packageName: string): string {
  return isAndroid
    ? `More Than 10K+ HD  Mobile Wallpapers. Download Now: ${playListingLink(packageName)}`
    : `More Than 10K+ Stunning 4K Mobile Wallpapers. Download Now: ${appConfig.appStoreAppLink}`;
}

/**
 * Opens a link in whatever the platform picks for it. A link nothing can open ends here
 * with a debug line; the user sees nothing.
 */
// Every link the app opens is a web page of a store or a social network; anything else
// (a script or data address above all) is refused before the platform sees it.
const opensAsPage = (link: string) => /^https:\/\/[^\s]+$/i.test(link);

export async function openLink(link: string): Promise<void> {
  try {
    if (opensAsPage(link) && (await linking.canOpen(link))) {
      await linking.open(link);
      return;
    }
  } catch {
    // A failed check or open is the same outcome as a link nobody can handle.
  }
  debugLog('Could not launch ', link);
}
