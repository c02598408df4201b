// Our own declarations of the few plugin globals we call, and nothing more.

export type Fail = (error: unknown) => void;

/**
 * One shape serves files and directories. `isFile` tells them apart, and the two optional methods
 * must be tested for before use, as deviceFiles does.
 */
export interface NativeEntry {
  name: string;
  isFile: boolean;
  /**
   * The address that deviceFiles uses to find an entry again. When it is empty, nativeEntry puts
   * the toURL() value in its place.
   */
  nativeURL: string;
  toURL(): string;
  /**
   * The parent has to be a native directory entry, not a path, so deviceFiles turns both of its
   * arguments into native entries first.
   */
  copyTo(
    parent: NativeEntry,
    newName: string,
    success: (entry: NativeEntry) => void,
    fail: Fail,
  ): void;
  moveTo(
    parent: NativeEntry,
    newName: string,
    success: (entry: NativeEntry) => void,
    fail: Fail,
  ): void;
  /** File entries only: the plugin's file object, readable by the plugin's FileReader. */
  file?(success: (file: Blob) => void, fail: Fail): void;
  /**
   * Optional, so deviceFiles.remove throws its own error when an entry lacks it.
   */
  remove?(success: () => void, fail: Fail): void;
}

export type ResolveLocalFileSystemURL = (
  url: string,
  success: (entry: NativeEntry) => void,
  fail: Fail,
) => void;

export interface NativeUploadOptions {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  params?: Record<string, string>;
  /**
   * deviceTransfer sets this to false on each upload so that the file goes in one piece.
   */
  chunkedMode?: boolean;
}

export interface NativeUploadResult {
  responseCode: number;
  response: string;
}

export interface NativeFileTransfer {
  download(source: string, target: string, success: (entry: NativeEntry) => void, fail: Fail): void;
  upload(
    fileURL: string,
    server: string,
    success: (result: NativeUploadResult) => void,
    fail: Fail,
    options: NativeUploadOptions,
  ): void;
}

export interface NotificationPlugin {
  /**
   * The callback comes second, before the title, unlike the order in our Dialogs interface.
   * deviceDialogs does the reordering.
   */
  alert(message: string, done: () => void, title: string, buttonName: string): void;
  /**
   * The dialogs plugin counts buttons from 1, so pressing labels[0] reports 1. deviceDialogs
   * passes that number on unchanged.
   */
  confirm(
    message: string,
    done: (buttonIndex: number) => void,
    title: string,
    labels: string[],
  ): void;
}

export interface NativeCameraOptions {
  quality: number;
  /**
   * This and the source and encoding numbers are taken from CameraConstants at run time, not
   * written as literals.
   */
  destinationType: number;
  sourceType: number;
  encodingType: number;
  targetWidth: number;
  targetHeight: number;
  allowEdit: boolean;
  correctOrientation: boolean;
}

export interface CameraPlugin {
  /**
   * Failure arrives as a bare string here, not as the unknown record of Fail, so deviceCamera
   * wraps it in an Error.
   */
  getPicture(
    success: (uri: string) => void,
    fail: (message: string) => void,
    options: NativeCameraOptions,
  ): void;
}

export interface CameraConstants {
  DestinationType: { FILE_URI: number };
  PictureSourceType: { CAMERA: number; PHOTOLIBRARY: number };
  EncodingType: { JPEG: number };
}

export interface SocialSharingOptions {
  message?: string;
  subject?: string;
  /** Local paths, addresses or data: URIs ("data:<type>;df:<file name>;base64,<data>"). */
  files?: string[];
  url?: string;
  chooserTitle?: string;
}

export interface SocialSharingPlugin {
  shareWithOptions(options: SocialSharingOptions, success: () => void, fail: Fail): void;
  /**
   * Arguments go by position, so an absent one must be passed as null to keep the later ones in
   * place.
   */
  shareViaWhatsApp(
    message: string | null,
    image: string | null,
    url: string | null,
    success: () => void,
    fail: Fail,
  ): void;
  share(
    message: string | null,
    subject: string | null,
    file: string | null,
    url: string | null,
    success: () => void,
    fail: Fail,
  ): void;
}

export interface FacebookConnectPlugin {
  /**
   * authResponse may be absent even on success. deviceFacebook treats that as a login the person
   * gave up.
   */
  login(
    permissions: string[],
    success: (reply: { authResponse?: unknown }) => void,
    fail: Fail,
  ): void;
}

export interface NativePushNotification {
  /**
   * The two overloads tie each event name to the data its handler receives.
   */
  on(event: 'notification', handler: (data: NativePushData) => void): void;
  on(event: 'registration', handler: (data: { registrationId: string }) => void): void;
}

export interface NativePushData {
  message?: string;
  title?: string;
  /**
   * May be text or a number. pushPayload copies it to aps.badge without converting it.
   */
  count?: string | number;
  sound?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushNotificationPlugin {
  init(options: Record<string, unknown>): NativePushNotification;
}

/** What a web view holds once the bridge script and its plugins have loaded. */
export interface CordovaGlobals {
  /**
   * Everything here is optional because a plain browser page defines none of it, so callers must
   * check for a plugin before using it.
   */
  cordova?: {
    file?: { dataDirectory: string; applicationDirectory: string };
    InAppBrowser?: { open(url: string, target: string): unknown };
  };
  resolveLocalFileSystemURL?: ResolveLocalFileSystemURL;
  FileTransfer?: new () => NativeFileTransfer;
  FileUploadOptions?: new () => NativeUploadOptions;
  Camera?: CameraConstants;
  device?: { platform: string };
  plugins?: { socialsharing?: SocialSharingPlugin };
  facebookConnectPlugin?: FacebookConnectPlugin;
  PushNotification?: PushNotificationPlugin;
  navigator?: Navigator & {
    notification?: NotificationPlugin;
    camera?: CameraPlugin;
    splashscreen?: { hide(): void };
  };
}

/**
 * The cast checks nothing at run time. It returns the live global object, so a plugin that loads
 * after this call still shows up on the result.
 */
export function cordovaGlobals(): CordovaGlobals {
  return globalThis as unknown as CordovaGlobals;
}
