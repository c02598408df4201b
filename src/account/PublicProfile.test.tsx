/*
 * Tests the public profile screen with the real store and action creators, and a recorder in place
 * of the web API. Each test opens the screen on fresh modules, and may then feed a load reply
 * through the action creator or click a row. The checks cover the text on screen, the load
 * requests and the actions sent.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from '../data/records';
import { captureDispatches } from '../testing/captureDispatches';
import { recordingWebAPI } from '../testing/recordingWebAPI';

/** Opens the screen the way the popup layer does: on the event, after the store took it. */
async function open(user?: User) {
  // Gives each test its own store, so a profile loaded in one does not show up in the next. doMock
  // is not hoisted, so it has to come before the imports that reach the web API.
  vi.resetModules();
  const loads: unknown[] = [];
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => name === 'loadPublicProfile' && loads.push(...args)),
  }));
  // Imported for its effect alone: the store must be there before showPublicProfile is sent, or it
  // would miss the person.
  await import('../stores/PublicProfileStore');
  const { PublicProfilesActionCreators: P } =
    await import('../actions/PublicProfilesActionCreators');
  const { PublicProfile } = await import('./PublicProfile');
  if (user) P.showPublicProfile(user);
  // Captured after the opening action, so seen holds just what the rows send.
  const seen = await captureDispatches();
  render(<PublicProfile popupID="popup-3" user={user} />);
  return {
    loads,
    seen,
    reply: (...args: Parameters<typeof P.publicProfileLoaded>) =>
      act(() => P.publicProfileLoaded(...args)),
  };
}

describe('PublicProfile', () => {
  it('shows the person at once and the member-since date once the profile comes', async () => {
    const { loads, reply } = await open({ id: 4, name: 'Ana' });
    expect(loads).toEqual([{ user_id: 4 }]);
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // A mid-month date reads as March 2021 in every time zone.
    reply({ id: 4, name: 'Ana Lima', created_at: '2021-03-15T10:00:00Z' });
    expect(screen.getByText('Ana Lima')).toBeInTheDocument();
    expect(screen.getByText('Member since March 2021')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the person on show and says so when the profile fails to load', async () => {
    const { reply } = await open({ id: 4, name: 'Ana' });
    reply(undefined, { error: 'gone' });
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Could not load this profile');
  });

  it.each([
    ['Groups led', { type: 'SHOW_USER_GROUPS', user_id: 4, leading_only: true }],
    ['Groups joined', { type: 'SHOW_USER_GROUPS', user_id: 4, leading_only: false }],
    ['Polls answered', { type: 'SHOW_USER_ANSWERED_QUESTIONS', user_id: 4 }],
  ])('opens “%s” for the person', async (row, action) => {
    const { seen } = await open({ id: 4, name: 'Ana' });
    await userEvent.click(screen.getByText(row));
    expect(seen.map((d) => d.action)).toEqual([action]);
  });

  // The person without an id still goes through showPublicProfile, since open checks just that
  // there is a user; even so no load may be asked for.
  it.each([
    ['no person', undefined],
    ['a person without an id', { name: 'Ghost' }],
  ])('survives %s: nothing to open, nothing asked', async (_name, user) => {
    const { loads } = await open(user);
    expect(loads).toEqual([]);
    expect(screen.getByText('This profile is not available.')).toBeInTheDocument();
    expect(screen.queryByText('Groups led')).toBeNull();
  });
});
