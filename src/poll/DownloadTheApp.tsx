import { appStoreUrl, googlePlayUrl } from './storeLinks';

/** The store badges, each opening its store page in a new window; App Store once it has an id. */
export function DownloadTheApp() {
  const images = window.store_images ?? {};
  return (
    <div className="store-badges">
      {appStoreUrl && (
        <a href={appStoreUrl} target="_blank" rel="noopener noreferrer">
          <img src={images.appstore} alt="App Store" />
        </a>
      )}
      <a href={googlePlayUrl} target="_blank" rel="noopener noreferrer">
        <img src={images.googleplay} alt="Google Play" />
      </a>
      <br />
    </div>
  );
}
