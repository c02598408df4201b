/*
 * Tests the popup of a person's groups with the real store and action creators and a web API that
 * answers nothing by itself. `open` brings the popup to its loading state, and each test then
 * plays the server's reply through `reply` and checks the rows, the empty text or the failure
 * text.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Group } from '../data/records';
import { captureDispatches } from '../testing/captureDispatches';
import { recordingWebAPI } from '../testing/recordingWebAPI';

/** Opens the screen the way the popup layer does: on the event, after the store took it. */
async function open(leading_only?: boolean) {
  // Reset and mock come first, so the store, the creators and the popup imported below are new for
  // each test and share one dispatcher.
  vi.resetModules();
  vi.doMock('../api/webAPI', () => ({ webAPI: recordingWebAPI(() => undefined) }));
  await import('../stores/UserGroupsStore');
  const { UserGroupsActionCreators: U } = await import('../actions/UserGroupsActionCreators');
  const { UserGroups } = await import('./UserGroups');
  // The popup only reads the store and requests nothing itself, so this event has to go out before
  // the render. Recording starts after it, which keeps it out of `seen`.
  U.showUserGroups(4, leading_only);
  const seen = await captureDispatches();
  render(<UserGroups popupID="popup-4" user_id={4} leading_only={leading_only} />);
  // The comparison turns an omitted `leading_only` into `false`, so the reply names one of the two
  // lists explicitly.
  const reply = (json?: Group[], error?: unknown) =>
    act(() => U.userGroupsLoaded(json, error, 4, leading_only === true));
  return { seen, reply };
}

describe('UserGroups', () => {
  it('lists the groups once they come, and a tap opens that group', async () => {
    const { seen, reply } = await open(true);
    expect(screen.getByText('Groups led')).toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    const chess: Group = { id: 8, name: 'Chess club', member_count: 1 };
    // The three records cover the singular, the plural and a group with no fields, which shows as
    // "Unnamed group" and has no id to serve as its row key.
    reply([chess, { id: 9, name: 'Choir', member_count: 12 }, {}]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('1 member')).toBeInTheDocument();
    expect(screen.getByText('12 members')).toBeInTheDocument();
    expect(screen.getByText('Unnamed group')).toBeInTheDocument();
    // The tap has to hand over the whole group record, not just its id.
    await userEvent.click(screen.getByText('Chess club'));
    expect(seen.at(-1)?.action).toEqual({ type: 'SHOW_GROUP', group: chess });
  });

  it.each([
    [true, 'Leads no group yet.'],
    [false, 'Takes part in no group yet.'],
  ])('says when the list (leading only: %s) is empty', async (leading_only, text) => {
    const { reply } = await open(leading_only);
    reply([]);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('says when the groups fail to load', async () => {
    const { reply } = await open(false);
    reply(undefined, { status: 404 });
    expect(screen.getByRole('status')).toHaveTextContent('Could not load the groups');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
