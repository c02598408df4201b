/*
 * Taps each control of the group sharing screen and checks where the tap leads. Facebook and
 * Twitter must open an outside page, while WhatsApp and the share sheet must go through the native
 * sharing calls. Each test also looks at the route that should stay unused, where there is one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Group } from '../data/records';
import { freshSharing } from './shareTestHarness';

// A non-ASCII letter in the address shows where it is encoded and where it goes as it is.
const address = 'https://tv.example/g/café?group_id=3';
const group: Group = { id: 3, name: 'Café & Co', facebook_sharing_url: address };
/**
 * Written out rather than imported from the channel helpers, so a change of the wording there
 * makes these tests fail.
 */
const groupText = 'Hey, I thought you would like to influence this group';

async function open() {
  const app = await freshSharing();
  const { GroupShare } = await import('./GroupShare');
  render(<GroupShare popupID="popup-1" group={group} />);
  return app;
}

/**
 * `fireEvent` returns false when a handler called `preventDefault`, so the `false` expected in the
 * tests means the tap's default action was stopped.
 */
const tap = (channel: RegExp) => fireEvent.click(screen.getByRole('button', { name: channel }));

describe('GroupShare', () => {
  it.each([
    [
      /facebook/i,
      'https://www.facebook.com/sharer/sharer.php?u=https://tv.example/g/caf%C3%A9?group_id=3',
    ],
    [
      /twitter/i,
      'https://twitter.com/share?text=Hey,%20I%20thought%20you%20would%20like%20to%20influence%20' +
        'this%20group%20Caf%C3%A9%20&%20Co&url=https://tv.example/g/café?group_id=3',
    ],
  ])('%s opens its share page outside the app', async (channel, url) => {
    const { fake, shared } = await open();
    expect(tap(channel)).toBe(false);
    expect(fake.external.opened).toEqual([url]);
    expect(shared()).toEqual([]);
  });

  it('shares the bare group text to WhatsApp and the name to the share sheet', async () => {
    const { shared, fake } = await open();
    expect(tap(/whatsapp/i)).toBe(false);
    expect(tap(/other/i)).toBe(false);
    // The calls are compared in order. WhatsApp gets the fixed text without the group's name, and
    // the share sheet gets the name without the text.
    expect(shared()).toEqual([
      ['shareViaWhatsApp', { message: groupText, url: address }],
      ['share', { message: 'Café & Co', url: address }],
    ]);
    expect(fake.external.opened).toEqual([]);
  });

  it('"Done" closes the screen beneath too and opens the group with popPage', async () => {
    const { actions } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The order matters as well: the screen beneath is removed before the group is shown.
    expect(actions()).toEqual([
      { type: 'POP_PREVIOUS_PAGE' },
      { type: 'SHOW_GROUP', group, popPage: true },
    ]);
  });
});
