import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import { type CSSProperties } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { DeviceActionsCreators } from '../actions/DeviceActionsCreators';
import { useDeferred } from '../account/useDeferred';
import { palette } from '../styles/palette';
import { useStoreValue } from '../app/useStoreValue';
import { CurrentUserStore } from '../stores/CurrentUserStore';

interface Props {
  /** Who gets the picture. */
  target: string;
  /** Close the holding screen once the camera or the library has been asked. */
  closeOnSelect?: boolean;
  style?: CSSProperties;
}

interface Source {
  label: string;
  icon: string;
  color: string;
  /** The camera and the library need the device; a plain browser page has neither. */
  needsDevice: boolean;
  request: (target: string) => void;
}

const SOURCES: readonly Source[] = [
  {
    label: 'Camera',
    icon: 'camera_alt',
    color: palette.deepPurple500,
    needsDevice: true,
    request: (target) => DeviceActionsCreators.cameraRequested({ target }),
  },
  {
    label: 'Library',
    icon: 'photo_album',
    color: palette.lightBlue500,
    needsDevice: true,
    request: (target) => DeviceActionsCreators.photoLibraryRequested({ target }),
  },
  {
    label: 'Flickr',
    icon: 'camera',
    color: palette.orange500,
    needsDevice: false,
    request: (target) => AppActionsCreators.showFlickrSelect({ target }),
  },
];

/** The three picture sources for one image target, as wide buttons one above the other. */
export function ImageSelectSource({ target, closeOnSelect = false, style }: Props) {
  const defer = useDeferred();
  const webOnly = Boolean(window.onlyweb);
  const user = useStoreValue(CurrentUserStore, () => CurrentUserStore.getCurrentUser());
  // A server without an image search says so in the user record; an older one says nothing.
  const sources = SOURCES.filter(
    (source) => source.label !== 'Flickr' || user?.can_search_images !== false,
  );

  const choose = (source: Source) => {
    source.request(target);
    // The Flickr screen opens over the holder, which stays beneath it.
    if (closeOnSelect && source.needsDevice) defer(() => AppActionsCreators.popPage());
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, ...style }}>
      {sources.map((source) => {
        const disabled = webOnly && source.needsDevice;
        return (
          <Button
            key={source.label}
            variant="contained"
            fullWidth
            disabled={disabled}
            onClick={() => choose(source)}
            startIcon={<Icon>{source.icon}</Icon>}
            style={{
              height: 56,
              fontSize: 16,
              color: '#fff',
              backgroundColor: disabled ? palette.grey500 : source.color,
            }}
          >
            {source.label}
          </Button>
        );
      })}
    </div>
  );
}
