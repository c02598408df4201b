import { PopupContainer } from '../ui/PopupContainer';
import { ImageSelectSource } from './ImageSelectSource';

interface Props {
  popupID?: string;
  /** Who gets the picture. */
  target: string;
}

/** The screen that asks where a picture should come from. */
export function ImageSelectPopup({ target }: Props) {
  return (
    <PopupContainer headerTitle="Choose a Picture" headerIcon="arrow_back">
      <ImageSelectSource target={target} closeOnSelect />
    </PopupContainer>
  );
}
