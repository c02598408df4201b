import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { lighten } from '../ui/lighten';

interface Props {
  /** The chosen picture, if any. */
  imageUrl?: string;
  /** The poll's colour. */
  color?: string;
  /** Who gets the picture the user picks. */
  target: string;
}

/** An option's picture, or a camera tile to pick one; a tap opens the picture sources. */
export function OptionPicture({ imageUrl, color, target }: Props) {
  return (
    <ButtonBase
      aria-label="picture"
      onClick={() => AppActionsCreators.showImageSelectPopup({ target })}
      sx={
        imageUrl
          ? { width: 80, height: 80, flexShrink: 0 }
          : { width: 60, height: 60, flexShrink: 0, bgcolor: lighten(color, 0.45) }
      }
    >
      {imageUrl ? (
        <img
          src={imageUrl}
          alt=""
          style={{ width: 80, height: 80, objectFit: 'cover', objectPosition: 'center' }}
        />
      ) : (
        <Icon sx={{ fontSize: 34, color }}>camera_alt</Icon>
      )}
    </ButtonBase>
  );
}
