// The app's pages in the two stores. The App Store id is assigned when the listing is
// created; set it here before a release.
const appStoreId = '0000000000';
const androidPackage = 'com.tallyvox.app';

export const appStoreUrl = `https://apps.apple.com/app/id${appStoreId}`;
export const googlePlayUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
