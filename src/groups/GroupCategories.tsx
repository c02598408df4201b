/*
 * Lists the group categories and starts a new group in the one tapped. Mounting raises the load
 * action, the answer reaches GroupCategoriesStore, and useStoreValue draws the popup again with
 * the store's new state. The component keeps nothing itself, so what it shows depends only on the
 * store's categories, loading and failed.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreValue } from '../app/useStoreValue';
import { GroupCategoriesStore } from '../stores/GroupCategoriesStore';
import { palette } from '../styles/palette';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { CategoryTile } from './CategoryTile';
import { Spinner } from '../ui/Spinner';

export interface GroupCategoriesProps {
  popupID: string;
}

/**
 * The const assertion keeps textAlign as the literal 'center'; widened to string, it would not fit
 * the type of the style prop.
 */
const note = { padding: 24, textAlign: 'center', color: '#757575' } as const;

/** The choice of category that a new group starts from. */
export function GroupCategories(_props: GroupCategoriesProps) {
  // Categories of an earlier visit show at once while the fresh list is on its way.
  const { categories, loading, failed } = useStoreValue(GroupCategoriesStore, () =>
    GroupCategoriesStore.getState(),
  );

  // The empty dependency list ties the request to mounting, not to each draw, so a store change
  // does not set off another load.
  useEffect(() => {
    GroupsActionCreators.loadGroupCategories();
  }, []);

  // The notes follow the tiles and do not replace them: with three categories held and failed set,
  // the three tiles stay and the message with its button comes below. The spinner shows only while
  // the list is empty, and the "yet" note only when loading has also ended without failure. A
  // category without an id takes its position as key.
  return (
    <PopupContainer headerTitle="Choose a Category" headerStyle={palette.lightGreen500}>
      <ScrollableContent>
        {categories.map((category, index) => (
          <CategoryTile
            key={category.id ?? `category-${index}`}
            category={category}
            onClick={() => GroupsActionCreators.showGroupCreate(category)}
          />
        ))}
        {loading && categories.length === 0 && (
          <div style={note}>
            <Spinner label="Loading" />
          </div>
        )}
        {failed && (
          <div style={note}>
            <div>The categories could not be loaded.</div>
            <Button onClick={() => GroupsActionCreators.loadGroupCategories()}>Try Again</Button>
          </div>
        )}
        {!loading && !failed && categories.length === 0 && (
          <div style={note}>No categories to choose from yet.</div>
        )}
      </ScrollableContent>
    </PopupContainer>
  );
}
