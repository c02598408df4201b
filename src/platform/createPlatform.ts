import type { Bridge, Dialogs, Files, KeyValueStorage, Platform } from './Platform';
import { browserAnalytics } from './browser/browserAnalytics';
import { browserBridge } from './browser/browserBridge';
import { browserCamera } from './browser/browserCamera';
import { browserDevice } from './browser/browserDevice';
import { browserDialogs } from './browser/browserDialogs';
import { browserExternal } from './browser/browserExternal';
import { browserFacebook } from './browser/browserFacebook';
import { browserFiles } from './browser/browserFiles';
import { browserPush } from './browser/browserPush';
import { browserSharing } from './browser/browserSharing';
import { browserStorage } from './browser/browserStorage';
import { browserTransfer } from './browser/browserTransfer';
import { cordovaGlobals } from './device/cordovaGlobals';
import { deviceBridge } from './device/deviceBridge';
import { deviceCamera } from './device/deviceCamera';
import { deviceDialogs } from './device/deviceDialogs';
import { deviceExternal } from './device/deviceExternal';
import { deviceFacebook } from './device/deviceFacebook';
import { deviceFiles } from './device/deviceFiles';
import { deviceInfo } from './device/deviceInfo';
import { devicePush } from './device/devicePush';
import { deviceSharing } from './device/deviceSharing';
import { deviceTransfer } from './device/deviceTransfer';

// Each facility is picked on its own: a plugin that is missing from a build leaves just that
// facility on its browser form. Plugins are in place once the device is ready, so anything
// but the bridge is best picked after that (the bundle itself only loads then).

export function pickBridge(): Bridge {
  return cordovaGlobals().cordova ? deviceBridge(cordovaGlobals(), document) : browserBridge;
}

export function pickFiles(): Files {
  const g = cordovaGlobals();
  return g.resolveLocalFileSystemURL && g.cordova?.file
    ? deviceFiles(g.resolveLocalFileSystemURL, g.cordova.file)
    : browserFiles;
}

export function pickDialogs(): Dialogs {
  const notification = cordovaGlobals().navigator?.notification;
  return notification ? deviceDialogs(notification) : browserDialogs;
}

export function pickStorage(): KeyValueStorage {
  return browserStorage;
}

export function createPlatform(): Platform {
  const g = cordovaGlobals();
  const { FileTransfer, FileUploadOptions, Camera } = g;
  const camera = g.navigator?.camera;
  const sharing = g.plugins?.socialsharing;
  const inAppBrowser = g.cordova?.InAppBrowser;
  return {
    bridge: pickBridge(),
    files: pickFiles(),
    transfer:
      FileTransfer && FileUploadOptions
        ? deviceTransfer({ FileTransfer, FileUploadOptions })
        : browserTransfer,
    dialogs: pickDialogs(),
    camera: camera && Camera ? deviceCamera(camera, Camera) : browserCamera,
    device: g.device ? deviceInfo(g.device) : browserDevice,
    sharing: sharing ? deviceSharing(sharing) : browserSharing,
    external: inAppBrowser
      ? deviceExternal((url, target) => inAppBrowser.open(url, target))
      : browserExternal,
    facebook: g.facebookConnectPlugin ? deviceFacebook(g.facebookConnectPlugin) : browserFacebook,
    push: g.PushNotification ? devicePush(g.PushNotification) : browserPush,
    analytics: browserAnalytics,
    storage: pickStorage(),
  };
}
