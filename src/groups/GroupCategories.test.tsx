/*
 * Runs the category popup against fresh stores. open() mounts it, sent() shows the requests made,
 * and arrive() plays the server's answer, so the tests decide when loading ends and how.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { GroupCategory } from '../data/records';
import { freshGroupStores } from './groupTestHarness';

const friends: GroupCategory = {
  id: 1,
  name: 'Friends',
  color: '#F7A738',
  image_urls: [{ image_uid: 'stock/a', remote_image_url: 'https://img.test/a.jpg' }],
};
/**
 * Nothing but an id, so a tile has to draw without name, colour or pictures.
 */
const bare: GroupCategory = { id: 2 };

/**
 * The component is imported only after freshGroupStores has finished; a static import at the top
 * would load it, and the stores it uses, before the harness had run.
 */
async function open() {
  const app = await freshGroupStores();
  const { GroupCategories } = await import('./GroupCategories');
  const view = render(<GroupCategories popupID="popup-1" />);
  const arrive = (json?: GroupCategory[], error?: unknown) =>
    app.reply({ type: 'GROUP_CATEGORIES_LOADED', json, error });
  return { ...app, view, arrive, GroupCategories };
}

describe('GroupCategories', () => {
  it('loads the categories and starts a group in the one tapped', async () => {
    const app = await open();
    expect(app.sent('loadGroupCategories')).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The third name contains markup, which has to appear as literal text and not as bold type.
    app.arrive([friends, bare, { id: 3, name: '<b>Sports</b>' }]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('<b>Sports</b>')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Friends' }));
    expect(app.actionsOf('SHOW_GROUP_CREATE')).toEqual([
      { type: 'SHOW_GROUP_CREATE', group_category: friends },
    ]);
  });

  it('says when loading failed and tries again on request', async () => {
    const app = await open();
    app.arrive(undefined, { message: 'offline' });
    expect(screen.getByText('The categories could not be loaded.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // Two requests in total: the one made on mounting and the one from the button.
    expect(app.sent('loadGroupCategories')).toHaveLength(2);
    app.arrive([]);
    expect(screen.getByText('No categories to choose from yet.')).toBeInTheDocument();
  });

  it('shows the categories of an earlier visit at once when opened again', async () => {
    const app = await open();
    app.arrive([friends]);
    // The first view has to go before the second is drawn, or the button would be found twice. No
    // second answer is played, so the tile can only come from what the store kept.
    app.view.unmount();
    render(<app.GroupCategories popupID="popup-2" />);
    expect(screen.getByRole('button', { name: 'Friends' })).toBeInTheDocument();
    // The spinner needs an empty list as well as loading, so it stays away even while the second
    // mount's own request is open.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
