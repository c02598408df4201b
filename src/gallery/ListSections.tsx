/*
 * Shows the scrolling area and the list rows in their different states. EndlessList is the one
 * sample with state, a row count that grows as ScrollableContent asks for more. The other samples
 * get fixed records and callbacks that do nothing, so a state such as loading or failed stays on
 * show and does not pass. For LoadedRows and MoreRow the states are written as an array of inputs
 * and mapped to one bordered box each.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { Avatars } from '../ui/Avatars';
import { FreestyleAnswerOption } from '../ui/FreestyleAnswerOption';
import { LoadedRows } from '../ui/LoadedRows';
import { LoadFailure } from '../ui/LoadFailure';
import { Member } from '../ui/Member';
import { MoreRow } from '../ui/MoreRow';
import { QuestionCard } from '../ui/QuestionCard';
import { ScrollableContent } from '../ui/ScrollableContent';
import { palette } from '../styles/palette';
import { samplePicture, samplePoll, samplePeople, sampleUser } from './samples';
import { Section } from './Section';

/**
 * The second member has no photo_url, so the loaded rows show a person with a picture next to one
 * without.
 */
const sampleMembers = [
  { id: 1, name: 'Alex Morgan', photo_url: samplePeople[0] },
  { id: 2, name: 'Bea Lindqvist' },
];

function EndlessList() {
  // Each load adds 15 rows: 15, 30, 45, 60. At 60 hasMore returns false, and that check is what
  // ends the growth, since the updater itself has no upper limit. The updater form adds to the
  // latest count even if two loads are asked for before the next draw.
  const [count, setCount] = useState(15);
  // The fixed height leaves the scrolling area a bounded space. With 14px text and 8px of vertical
  // padding a row takes some 22px or more, so the first 15 rows need over 300px and overflow the
  // 160px box, which gives something to scroll from the start.
  return (
    <Box
      sx={{ height: 160, display: 'flex', flexDirection: 'column', m: 1, border: '1px solid #ddd' }}
    >
      <ScrollableContent
        style={{ paddingBottom: 8 }}
        hasMore={() => count < 60}
        isLoading={() => false}
        onLoad={() => setCount((c) => c + 15)}
      >
        {Array.from({ length: count }, (_, i) => (
          <Box key={i} sx={{ px: 1, py: 0.5, fontSize: 14 }}>
            Row {i + 1}
          </Box>
        ))}
      </ScrollableContent>
    </Box>
  );
}

/**
 * All three FreestyleAnswerOption samples use this same option, so what differs between them comes
 * from onVote, counter and onStatClicked alone.
 */
const option = { id: 7, value: 'Sushi place on the corner', list_order: 0 };

/** The scrolling area and the rows of lists. */
export function ListSections() {
  // In the second QuestionCard the poll is spread first, so the title written after it replaces
  // the poll's own. In the MoreRow samples the spread comes last and adds loadingMore and
  // moreFailed to a base that both share. The array index is good enough as a key there and for
  // LoadedRows, because those arrays are fixed and never reordered.
  return (
    <>
      <Section title="ScrollableContent (scroll to load more)">
        <EndlessList />
      </Section>
      <Section title="Avatars">
        <Avatars images={samplePeople} />
      </Section>
      <Section title="Member (person, anonymous, with quantity)">
        <Member member={sampleUser} />
        <Member member={sampleUser} anonymous />
        <Member member={{ name: 'sam rivera' }} quantity={3} />
      </Section>
      <Section title="QuestionCard">
        <QuestionCard question={{ ...samplePoll, group_name: 'Design team', answers_count: 7 }} />
        <QuestionCard
          question={{
            ...samplePoll,
            title: 'best photo of the trip',
            image_url: samplePicture(palette.orange500, 'Photo'),
            answers_count: 1,
          }}
        />
      </Section>
      <Section title="FreestyleAnswerOption (open, counted, closed)">
        <FreestyleAnswerOption option={option} color={palette.purple500} onVote={() => undefined} />
        <FreestyleAnswerOption
          option={option}
          color={palette.purple500}
          counter={4}
          onVote={false}
          onStatClicked={() => undefined}
        />
        <FreestyleAnswerOption option={option} color={palette.purple500} onVote={false} />
      </Section>
      <Section title="LoadFailure (with and without a second try)">
        <LoadFailure onRetry={() => undefined} />
        <LoadFailure text="The list could not be loaded." />
      </Section>
      <Section title="LoadedRows (loaded, reloading, empty, failed)">
        {[
          { data: sampleMembers, loading: false, failed: false },
          { data: sampleMembers.slice(0, 1), loading: true, failed: false },
          { data: [], loading: false, failed: false },
          { data: null, loading: false, failed: true },
        ].map((loaded, at) => (
          <Box key={at} sx={{ m: 1, border: '1px solid #ddd' }}>
            <LoadedRows
              loaded={loaded}
              emptyText="Nobody here yet."
              failedText="The list could not be loaded."
              onRetry={() => undefined}
              renderRow={(person, index) => <Member key={index} member={person} />}
            />
          </Box>
        ))}
      </Section>
      <Section title="MoreRow (next page coming, next page failed)">
        {[
          { loadingMore: true, moreFailed: false },
          { loadingMore: false, moreFailed: true },
        ].map((paging, at) => (
          <Box key={at} sx={{ m: 1, border: '1px solid #ddd' }}>
            <MoreRow
              list={{
                data: sampleMembers,
                loading: false,
                failed: false,
                refused: false,
                hasMore: true,
                ...paging,
              }}
              onMore={() => undefined}
            />
          </Box>
        ))}
      </Section>
    </>
  );
}
