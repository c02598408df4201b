import type { ReactNode } from 'react';
import { palette } from '../styles/palette';
import { BigButton } from '../ui/BigButton';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';

interface Props {
  title: string;
  /** The label of the button that leaves the screen: "Finish" or "Done". */
  leaveLabel: string;
  onLeave: () => void;
  children?: ReactNode;
}

/** The frame of the invitation and share screens: green header, channels, a way out. */
export function ShareFrame({ title, leaveLabel, onLeave, children }: Props) {
  return (
    <PopupContainer headerTitle={title} headerIcon="arrow_back" headerStyle={palette.lightGreen500}>
      {/* Room at the end for the button that floats over the bottom. */}
      <ScrollableContent style={{ paddingBottom: 88 }}>{children}</ScrollableContent>
      <BigButton label={leaveLabel} onClick={onLeave} style={palette.lightGreen500} />
    </PopupContainer>
  );
}
