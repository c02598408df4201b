/*
 * Edits a poll's colour and due date on a local copy. The copy is taken from EditQuestionStore on
 * mount, the colour swatches and the slider change it, and the header follows its colour at once.
 * The check icon merges the two fields into the store's poll and closes the screen; leaving in
 * another way drops the copy.
 */
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import { useState, type ReactNode } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import type { Poll } from '../data/records';
import { EditQuestionStore } from '../stores/EditQuestionStore';
import { PopupContainer } from '../ui/PopupContainer';
import { ColorSelect } from './ColorSelect';
import { daysOfStop, ExpirationSlider } from './ExpirationSlider';

/**
 * One settings row: the icon in a fixed 80 pixel column, the control in the remaining width.
 */
function Section({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', minHeight: 120 }}>
      <Box sx={{ width: 80, flexShrink: 0, display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Icon sx={{ color: '#9e9e9e' }}>{icon}</Icon>
      </Box>
      <Box sx={{ flex: 1, py: 2, pr: 2, borderBottom: '1px solid #e0e0e0' }}>{children}</Box>
    </Box>
  );
}

interface Props {
  /** Given by the popup layer; the screen closes as the top screen. */
  popupID?: string;
}

/** The colour and due date of the poll being composed, handed back only by the check icon. */
export function QuestionEdit(_props: Props) {
  // Has no setter, so it stays the poll found on opening. It is undefined if none was being
  // composed, and the copy is then an empty object.
  const [held] = useState(() => EditQuestionStore.getQuestion().question);
  const [copy, setCopy] = useState<Poll>(() => ({ ...held }));
  const done = () => {
    // Only what this screen edits goes back: the poll may have changed meanwhile (a picture).
    const current = EditQuestionStore.getQuestion().question;
    // Both must exist: without a poll at opening or now there is nothing to merge into, and the
    // screen just closes.
    if (held && current) {
      const { color, expiration_days } = copy;
      // The current poll is spread first and the two fields laid over it. For a published poll the
      // slider is not drawn, so expiration_days goes back as it was copied.
      EditQuestionStore.updateQuestion({ ...current, color, expiration_days });
    }
    // Takes off the top page, so it comes after the update and runs whether or not there was one.
    AppActionsCreators.popPage();
  };
  return (
    <PopupContainer
      headerTitle="SETTINGS"
      headerStyle={copy.color}
      rightIcon="check"
      onRightIconClicked={done}
      style={0}
    >
      <Box className="scrollable-content" sx={{ flex: 1, minHeight: 0 }}>
        <Section icon="palette">
          <ColorSelect
            selectedColor={copy.color}
            onSelect={(color) => setCopy((poll) => ({ ...poll, color }))}
          />
        </Section>
        <Section icon="schedule">
          {copy.state === 'published' ? (
            <Box>
              <Box sx={{ fontSize: 16, fontWeight: 400, color: '#424242' }}>Published</Box>
              <Box sx={{ fontSize: 14, color: '#757575' }}>{copy.published_at}</Box>
            </Box>
          ) : (
            <ExpirationSlider
              expirationDays={copy.expiration_days}
              onChange={(stop) =>
                setCopy((poll) => ({ ...poll, expiration_days: daysOfStop(stop) }))
              }
            />
          )}
        </Section>
      </Box>
    </PopupContainer>
  );
}
