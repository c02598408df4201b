// The App Store id is assigned when the listing is created; the build takes it from
// VITE_APP_STORE_ID. Until then there is no App Store page to link to.
const appStoreId = (import.meta.env.VITE_APP_STORE_ID ?? '').trim();
const androidPackage = 'com.tallyvox.app';

/** The app's App Store page; absent while the build has no App Store id. */
export const appStoreUrl: string | undefined = /^\d+$/.test(appStoreId)
  ? `https://apps.apple.com/app/id${appStoreId}`
  : undefined;
export const googlePlayUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
