/*
 * Renders GroupInvite for one fixed group and checks what leaves the screen: the URL opened for a
 * text message, the calls to WhatsApp and the share sheet, and the actions sent by "Finish".
 * `open` prepares the sharing harness first and imports the screen afterwards, so the screen loads
 * with the harness in place. `tap` then presses a channel by its caption.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Group } from '../data/records';
import { freshSharing } from './shareTestHarness';

const address = 'https://tv.example/web.html?group_id=3';
const group: Group = { id: 3, name: 'Café & Co', facebook_sharing_url: address };
const invitation = 'Hey, I thought you would like to influence this group "Café & Co"';
/**
 * Spaces become %20, quotes %22 and é its two UTF-8 bytes %C3%A9, while characters such as the
 * comma, ?, = and & stay as they are, as encodeURI leaves them.
 */
const encodedMessage =
  'Hey,%20I%20thought%20you%20would%20like%20to%20influence%20this%20group%20' +
  '%22Caf%C3%A9%20&%20Co%22%20https://tv.example/web.html?group_id=3';

async function open(options: Parameters<typeof freshSharing>[0] = {}, shown: Group = group) {
  const app = await freshSharing(options);
  const { GroupInvite } = await import('./GroupInvite');
  render(<GroupInvite popupID="popup-1" group={shown} />);
  return app;
}

/**
 * fireEvent.click returns false when a handler has called preventDefault, so a test that expects
 * false here checks that the button's default action was stopped.
 */
const tap = (channel: RegExp) => fireEvent.click(screen.getByRole('button', { name: channel }));

afterEach(() => {
  window.onlyweb = undefined;
});

describe('GroupInvite', () => {
  it('shows the address in a read-only box to copy from', async () => {
    await open();
    const box = screen.getByLabelText('Group address');
    expect(box).toHaveValue(address);
    expect(box).toHaveAttribute('readonly');
  });

  it.each([
    ['Android', `sms:?body=${encodedMessage}`],
    ['iOS', `sms://&body=${encodedMessage}`],
    ['web', `sms://&body=${encodedMessage}`],
  ])('on %s "contacts" opens a text message holding the encoded invitation', async (os, url) => {
    const { fake } = await open({ devicePlatform: os });
    expect(tap(/contacts/i)).toBe(false);
    expect(fake.external.opened).toEqual([url]);
  });

  it('hands the quoted name to WhatsApp and the bare name to the share sheet', async () => {
    const { shared } = await open();
    expect(tap(/whatsapp/i)).toBe(false);
    expect(tap(/other/i)).toBe(false);
    expect(shared()).toEqual([
      ['shareViaWhatsApp', { message: invitation, url: address }],
      ['share', { message: 'Café & Co', url: address }],
    ]);
  });

  it('keeps the other channels working where the phone cannot share', async () => {
    const { fake } = await open();
    fake.sharing.failure = new Error('Sharing is not available in a browser');
    tap(/whatsapp/i);
    tap(/other/i);
    tap(/contacts/i);
    // Lets handlers of an already rejected share promise run before the check; the one opened URL
    // then belongs to the text message.
    await Promise.resolve();
    expect(fake.external.opened).toHaveLength(1);
  });

  it('"Finish" closes the invitation and opens the group, without popPage', async () => {
    const { actions } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(actions()).toEqual([{ type: 'POP_PAGE' }, { type: 'SHOW_GROUP', group }]);
  });

  it('survives a group without name or address', async () => {
    const { fake, shared } = await open({}, { id: 4 });
    tap(/contacts/i);
    tap(/other/i);
    // An empty name leaves the pair of quotes, %22%22, and an empty address leaves the space that
    // would have come before it.
    expect(fake.external.opened).toEqual([
      'sms:?body=Hey,%20I%20thought%20you%20would%20like%20to%20influence%20this%20group%20%22%22%20',
    ]);
    expect(shared()).toEqual([['share', { message: '' }]]);
  });
});
