import Box from '@mui/material/Box';
import { ContentPopup } from '../ui/ContentPopup';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { FailurePanel } from '../ui/FailurePanel';
import { LoadingModal } from '../ui/LoadingModal';
import { PopupContainer } from '../ui/PopupContainer';
import { palette } from '../styles/palette';
import { samplePicture } from './samples';
import { Screen } from './Screen';
import { Section } from './Section';

const note = (text: string) => <Box sx={{ p: 1, fontSize: 14 }}>{text}</Box>;

/** The full-screen frames and the progress overlay. */
export function FrameSections() {
  return (
    <>
      <Section title="PopupContainer">
        <Screen height={150}>
          <PopupContainer headerTitle="Group settings" headerStyle={palette.lightGreen500}>
            {note('Default back icon, no right icon.')}
          </PopupContainer>
        </Screen>
        <Screen height={150}>
          <PopupContainer
            headerTitle="Edit profile"
            headerIcon="close"
            rightIcon="check"
            onLeftIconClicked={() => undefined}
            onRightIconClicked={() => undefined}
            style={0}
          >
            {note('Close and check icons, body padding 0.')}
          </PopupContainer>
        </Screen>
      </Section>
      <Section title="ContentPopup">
        <Screen height={320}>
          <ContentPopup
            imageUrl={samplePicture('#9C27B0', 'Poll')}
            imageType="question"
            imageBackgroundColor={palette.purple500}
            actionIcon="share"
            onActionClicked={() => undefined}
            canEdit
            onEditClicked={() => undefined}
          >
            {note('With picture, share action and edit control.')}
          </ContentPopup>
        </Screen>
        <Screen height={300}>
          <ContentPopup imageType="group" imageBackgroundColor={palette.lightGreen500} noBackButton>
            {note('No picture, no back control (web-only).')}
          </ContentPopup>
        </Screen>
      </Section>
      <Section title="FailurePanel">
        <Screen height={300}>
          <FailurePanel backLabel="GO BACK" onBack={() => undefined} />
        </Screen>
      </Section>
      <Section title="ErrorBoundary">
        <Screen height={60}>
          <ErrorBoundary name="sample" backLabel="GO BACK" onBack={() => undefined}>
            {note('A view that draws shows as itself; one that fails, as the panel above.')}
          </ErrorBoundary>
        </Screen>
      </Section>
      <Section title="LoadingModal">
        <Screen height={140}>
          {note('Content under the overlay')}
          <LoadingModal status="Please wait ..." />
        </Screen>
      </Section>
    </>
  );
}
