/*
 * Lets the user search Flickr and pass one photo to whoever opened the popup. A search goes out as
 * an action; the results come back through FlickrStore, which holds the images, the loaded flag
 * and any failure, and the popup redraws from it. Only the field's text and its error belong to
 * the popup, so results outlive its closing. Choosing and cancelling both report to the target and
 * then pop the page.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useRef, useState, type FormEvent } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { useDeferred } from '../account/useDeferred';
import { useStoreValue } from '../app/useStoreValue';
import { FlickrStore, type FlickrImage } from '../stores/FlickrStore';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { LoadFailure } from '../ui/LoadFailure';
import { FlickrTile } from './FlickrTile';

interface Props {
  popupID?: string;
  /** Who gets the chosen picture. */
  target: string;
}

const TOO_SHORT = 'at least two letters';

/** Searches Flickr and hands the chosen photo to the image target. */
export function FlickrSelect({ target }: Props) {
  const [error, setError] = useState<string>();
  // The field is uncontrolled: its text is read when a search starts, so typing causes no redraw.
  const field = useRef<HTMLInputElement>(null);
  const defer = useDeferred();

  const found = useStoreValue(FlickrStore, () => FlickrStore.getImages());

  // Serves both the form and the retry button, which has no event to pass. Without preventDefault
  // the browser would submit the form and reload the page.
  const search = (event?: FormEvent) => {
    event?.preventDefault();
    const query = field.current?.value ?? '';
    // Spaces count too. A refused search leaves the earlier results on screen.
    if (query.length < 2) {
      setError(TOO_SHORT);
      return;
    }
    setError(undefined);
    // The query is fixed now, so typing before the deferred call runs does not change it.
    defer(() => AppActionsCreators.loadFlickrImages(query));
  };

  // Scrolling keeps asking while a request waits its turn; asked again then, only the first
  // one finds the store idle.
  const loadMore = () =>
    defer(() => {
      // Three scrolls in one turn queue three of these. The first starts a request and the store
      // is no longer loaded, so the other two do nothing.
      if (FlickrStore.hasMorePages() && FlickrStore.getImages().loaded) {
        AppActionsCreators.loadMoreFlickrImages();
      }
    });

  const choose = ({ remote_image_url, remote_image_uid }: FlickrImage) => {
    // The picture goes out first, while the popup that names the target is still open.
    AppActionsCreators.imageSelected({ image_url: remote_image_url, remote_image_uid, target });
    AppActionsCreators.popPage();
  };

  const cancel = () => {
    // Tells the target that no picture is coming before the page closes.
    AppActionsCreators.imageSelectCancelled({ target });
    AppActionsCreators.popPage();
  };

  return (
    <PopupContainer
      headerTitle="Select an Image"
      headerIcon="arrow_back"
      onLeftIconClicked={cancel}
    >
      <form noValidate onSubmit={search} style={{ padding: '0 8px' }}>
        <TextField
          label="Search Flickr"
          variant="standard"
          fullWidth
          margin="dense"
          inputRef={field}
          error={Boolean(error)}
          helperText={error}
          slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
        />
        <Button type="submit" variant="text">
          Search
        </Button>
      </form>
      <ScrollableContent
        onLoad={loadMore}
        hasMore={() => FlickrStore.hasMorePages()}
        isLoading={() => !FlickrStore.getImages().loaded}
      >
        {found.failure === 'unavailable' && (
          <p role="alert" style={{ textAlign: 'center', color: '#757575' }}>
            Image search is not available
          </p>
        )}
        {found.failure === 'unreachable' && <LoadFailure onRetry={() => search()} />}
        {found.loaded && !found.failure && found.images.length === 0 && (
          <p style={{ textAlign: 'center', color: '#757575' }}>No images found</p>
        )}
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {found.images.map((image, index) => (
            <FlickrTile
              key={`${index}-${image.remote_image_uid}`}
              url={image.remote_image_url}
              label={`image ${index + 1}`}
              onClick={() => choose(image)}
            />
          ))}
        </div>
      </ScrollableContent>
    </PopupContainer>
  );
}
