import { lighten } from '../ui/lighten';
import { perColour } from '../ui/perColour';

/**
 * A row's background showing a share from the left: solid `colour` up to `percent` %, then a
 * fade to white that ends at (100 − percent) %. From 50 % on the fade has no room left, so the
 * colour stops with a hard edge at `percent` %.
 */
export function shareFill(colour: string, percent: number): string {
  const share = Math.min(100, Math.max(0, Number(percent) || 0));
  return `linear-gradient(to right, ${colour} ${share}%, #fff ${Math.max(share, 100 - share)}%)`;
}

const lightenedByHalf = perColour((colour) => lighten(colour, 0.5));

/** The colour lightened by half, as the statistics rows fill with it; worked out once. */
export function lightened(colour: string | undefined): string {
  return colour ? lightenedByHalf(colour) : '';
}
