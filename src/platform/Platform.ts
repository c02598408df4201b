// What the app needs from the phone, one facility each. Device implementations sit over
// the Cordova plugin globals; browser implementations serve a plain browser and tests.

export interface Bridge {
  /** True inside the installed app, false in a plain browser page. */
  available(): boolean;
  /** Calls back once, when the device is ready (at once in a browser). */
  onDeviceReady(callback: () => void): void;
  hideSplash(): void;
}

export interface FileEntry {
  name: string;
  isFile: boolean;
  /** The entry's native URL: where the file is on the device (file:///data/…). */
  nativeURL: string;
  /**
   * The address the web view loads the file from. A page served from the app's own origin
   * (https://localhost) may not load file: URLs, so this is the origin-relative form.
   */
  url: string;
}

export interface Files {
  /** URL of the app's private, writable data directory. */
  dataDirectory(): string;
  /** URL of the app's read-only package directory. */
  applicationDirectory(): string;
  resolve(url: string): Promise<FileEntry>;
  copy(entry: FileEntry, directory: FileEntry, newName: string): Promise<FileEntry>;
  move(entry: FileEntry, directory: FileEntry, newName: string): Promise<FileEntry>;
  /** The whole content of a file. */
  read(entry: FileEntry): Promise<ArrayBuffer>;
  remove(entry: FileEntry): Promise<void>;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Form fields sent before the file part, in insertion order. */
  params: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

export interface Transfer {
  download(url: string, targetURL: string): Promise<FileEntry>;
  /** Multipart POST of a local file with extra fields, the file part last, unchunked. */
  upload(fileURL: string, serverURL: string, options: UploadOptions): Promise<UploadResult>;
}

export interface Dialogs {
  alert(message: string, title: string, buttonName: string): Promise<void>;
  /** Resolves to the 1-based index of the button pressed (0 when dismissed). */
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
}

export type PictureSource = 'camera' | 'library';

export interface CameraOptions {
  source: PictureSource;
  quality: number;
  targetWidth: number;
  targetHeight: number;
  allowEdit: boolean;
  correctOrientation: boolean;
  encodingType: 'JPEG';
}

/** A picture as the camera hands it over: a local file on a device, a Blob in a browser. */
export type Picture = { kind: 'file'; uri: string } | { kind: 'blob'; blob: Blob; name: string };

export interface Camera {
  getPicture(options: CameraOptions): Promise<Picture>;
}

export interface DeviceInfo {
  /** The platform's name ("iOS", "Android", ...); "web" in a browser. */
  platform(): string;
}

export interface ShareContent {
  message?: string;
  subject?: string;
  image?: string;
  url?: string;
}

/** A text file to hand to the person: its name, its MIME type and its text. */
export interface SharedFile {
  name: string;
  type: string;
  content: string;
}

export interface Sharing {
  shareViaWhatsApp(content: ShareContent): Promise<void>;
  share(content: ShareContent): Promise<void>;
  /** On a device through the share sheet; in a browser as downloads. */
  shareFiles(files: SharedFile[], subject: string): Promise<void>;
}

export interface ExternalOpener {
  /** Opens an address outside the app: the system browser, or a new window. */
  open(url: string): void;
}

export interface FacebookAuthResponse {
  accessToken: string;
  userID: string;
  [field: string]: unknown;
}

export interface FacebookLogin {
  /** False where no Facebook plugin is present. */
  available(): boolean;
  /** The authorisation, or null when the person cancelled. */
  login(permissions: string[]): Promise<FacebookAuthResponse | null>;
}

export interface PushPayload {
  userdata?: { poll_id?: number | string };
  aps?: unknown;
  foreground?: boolean;
  [field: string]: unknown;
}

export interface Push {
  /** Registers for notifications; each payload goes to the callback. */
  register(onNotification: (payload: PushPayload) => void): void;
  /**
   * Calls back with the address the push service gave this device once registration has it,
   * and again whenever it changes; never in a browser.
   */
  token(onToken: (token: string) => void): void;
}

export interface Analytics {
  track(event: string, properties: Record<string, unknown>): void;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Platform {
  bridge: Bridge;
  files: Files;
  transfer: Transfer;
  dialogs: Dialogs;
  camera: Camera;
  device: DeviceInfo;
  sharing: Sharing;
  external: ExternalOpener;
  facebook: FacebookLogin;
  push: Push;
  analytics: Analytics;
  storage: KeyValueStorage;
}
