import Box from '@mui/material/Box';
import { appStoreUrl, googlePlayUrl } from './storeLinks';

const badgeSx = { display: 'inline-block', maxWidth: '45%', mx: '2%' } as const;

/** The store badges, each opening its store page in a new window; App Store once it has an id. */
export function DownloadTheApp() {
  const images = window.store_images ?? {};
  return (
    <Box sx={{ m: 2, textAlign: 'center' }}>
      {appStoreUrl && (
        <Box
          component="a"
          href={appStoreUrl}
          target="_blank"
          rel="noopener noreferrer"
          sx={badgeSx}
        >
          <Box component="img" src={images.appstore} alt="App Store" sx={{ width: '100%' }} />
        </Box>
      )}
      <Box
        component="a"
        href={googlePlayUrl}
        target="_blank"
        rel="noopener noreferrer"
        sx={badgeSx}
      >
        <Box component="img" src={images.googleplay} alt="Google Play" sx={{ width: '100%' }} />
      </Box>
      <br />
    </Box>
  );
}
