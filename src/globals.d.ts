// Settings and slots that the hosting page defines on window.
export {};

declare global {
  interface Window {
    localDebug?: boolean;
    endpoint?: string;
    currentVersion?: string;
    manifestURL?: string;
    onlyweb?: boolean;
    store_images?: { appstore?: string; googleplay?: string };
    opened_with_url?: string;
    onHandleURL?: (url: string) => void;
    handleOpenURL?: (url: string) => void;
  }
}
