/*
 * Lays out the frame components as titled Sections, with each sample inside a Screen of fixed
 * height so that a full-screen frame or overlay is confined to its own box. Nothing here holds
 * state and the callbacks do nothing, so tapping a sample's control sends nothing back to the
 * gallery. Where a section has two samples, they differ in their props, so variants can be
 * compared one above the other. The section titles matter beyond their looks: the gallery test
 * takes the first word of each heading and looks for the component names among them.
 */
import Box from '@mui/material/Box';
import { ContentPopup } from '../ui/ContentPopup';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { FailurePanel } from '../ui/FailurePanel';
import { LoadingModal } from '../ui/LoadingModal';
import { PopupContainer } from '../ui/PopupContainer';
import { RaisedCard } from '../ui/RaisedCard';
import { Spinner } from '../ui/Spinner';
import { palette } from '../styles/palette';
import { samplePicture } from './samples';
import { Screen } from './Screen';
import { Section } from './Section';

/**
 * Gives a frame some visible body text. It is called as a plain function, not used as a JSX
 * element, so it needs no key or props and adds no component layer of its own.
 */
const note = (text: string) => <Box sx={{ p: 1, fontSize: 14 }}>{text}</Box>;

/** The full-screen frames and the progress overlay. */
export function FrameSections() {
  // The first PopupContainer leaves its icon props out to show the defaults, while the second
  // passes 0 as style, a falsy number that is a different case from a missing prop. The child of
  // ErrorBoundary draws normally, so this sample shows the child and not the fallback. The last
  // Spinner inherits its colour from the surrounding span, white on purple. LoadingModal shares a
  // Screen with a note, so there is content for the overlay to lie over.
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
      <Section title="RaisedCard (loaded, loading)">
        <Screen height={200}>
          <div style={{ padding: '24px 8px' }}>
            <RaisedCard loading={false}>{note('The card under a screen picture.')}</RaisedCard>
            <div style={{ height: 24 }} />
            <RaisedCard loading>
              {note('Still loading: the spinner sits on its top edge.')}
            </RaisedCard>
          </div>
        </Screen>
      </Section>
      <Section title="Spinner (sizes, on a colour)">
        <Screen height={90}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 8 }}>
            <Spinner size={18} label="small" />
            <Spinner label="default" />
            <Spinner size={60} label="large" />
            <span style={{ background: palette.deepPurple400, color: '#fff', padding: 8 }}>
              <Spinner color="inherit" label="on a colour" />
            </span>
          </div>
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
