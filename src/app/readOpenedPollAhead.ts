// Imported first by the bundle's start, so that the poll its page was opened for is on its
// way while the rest of the bundle sets itself up; the poll screen's load takes the reply.
import { readAhead } from '../api/build_request';
import { pollPath } from '../api/pollPath';
import { pollIdIn } from './onHandleURL';

const openedPoll = pollIdIn(window.opened_with_url);
if (openedPoll !== undefined) readAhead(pollPath(openedPoll));
