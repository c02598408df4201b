/*
 * Renders a fixed card of thanks, promotion and store links, without props or state. It closes
 * with a pointer to the answers below, so it fits only where the caller puts the results
 * underneath.
 */
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { DownloadTheApp } from './DownloadTheApp';

/**
 * Used by the first two lines only; the other texts keep the colour they get from their
 * surroundings.
 */
const darkGrey = '#4d4d4d';

/** The web-only visitor's thank-you panel above a poll's results. */
export function ThanksForAnswering() {
  // The long paragraph is a string expression so that its double and triple spaces survive as one
  // literal. The panel's test compares without collapsing whitespace, so tidying the spaces here
  // breaks it.
  return (
    <Card raised sx={{ m: 1 }}>
      <CardContent>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: darkGrey }}>
          Thank you for answering this question.
        </Typography>
        <Typography sx={{ color: darkGrey, my: '11px' }}>
          Powered by Tallyvox, the #1 app for instant questions
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Download the app today!</Typography>
        <ul>
          <li>See other people’s opinions</li>
          <li>Get answers to your questions</li>
          <li>Influence decisions</li>
        </ul>
        <DownloadTheApp />
        <Typography>
          {
            'Tallyvox is the easiest instant questions mobile app. For any question or poll, any audience size, for individuals, groups, students, and companies.   Create questions on any topic, get answers within seconds.  Best of all, it’s FREE!'
          }
        </Typography>
        <Typography sx={{ mt: '28px', textAlign: 'center', fontWeight: 700 }}>
          SEE ANSWERS BELOW
          <br />
          <Icon>keyboard_arrow_down</Icon>
        </Typography>
      </CardContent>
    </Card>
  );
}
