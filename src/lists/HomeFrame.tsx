/*
 * Lays out the home screen around either list: a fixed header with account buttons and the
 * polls/groups switch, and below it a scrolling area that can be pulled to refresh. The caller
 * supplies the list state, texts, callbacks and row renderer; the frame passes them on to the row
 * display and keeps no list state itself. Switching lists is plain navigation by hash links, so
 * the frame only marks which tab is current. The header follows the current user on its own,
 * independently of the list.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { CurrentUserStore } from '../stores/CurrentUserStore';
import type { Paged } from '../stores/pagedList';
import { useStoreValue } from '../app/useStoreValue';
import { LoadedRows } from '../ui/LoadedRows';
import { PullToRefresh } from './PullToRefresh';

/**
 * T is the record type of the list, so renderItem receives the same type that list holds.
 */
interface Props<T> {
  current: 'polls' | 'groups';
  /**
   * Its loading flag also drives the pull indicator. A pull starts the spinner and the flag
   * falling back to false stops it, so onRetry has to lead to loading turning true and then false,
   * or the spinner stays.
   */
  list: Paged<T>;
  emptyText: string;
  /**
   * Shown with emptyText, as the thing to do next when the list has no rows.
   */
  emptyAction: ReactNode;
  /**
   * Shown above a sign-in button when the server has refused the list, in place of the failure
   * text.
   */
  signInText: string;
  /** Loads the list afresh: a second try, or a pull from the top. */
  onRetry(): void;
  /**
   * Asks for the following page, unlike onRetry, which starts the list over.
   */
  onMore(): void;
  renderItem(item: T, index: number): ReactNode;
}

/** The frame both home lists share: the list switch, then the list or what stands in for it. */
export function HomeFrame<T>({
  current,
  list,
  emptyText,
  emptyAction,
  signInText,
  onRetry,
  onMore,
  renderItem,
}: Props<T>) {
  // The header keeps its 110px (flex none) and the pull area takes the remaining height, so the
  // rows scroll beneath a header that stays put.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f3f0f8' }}
    >
      <div style={{ position: 'relative', height: 110, flex: 'none', background: '#7e57c2' }}>
        <AccountButton />
        <div className={`switch ${current === 'polls' ? 'q-switch' : 'g-switch'}`} role="tablist">
          <a
            href="#/"
            className="q-icon"
            role="tab"
            aria-label="Polls"
            aria-selected={current === 'polls'}
          >
            <Icon style={{ fontSize: 30, color: '#fff' }}>poll</Icon>
          </a>
          <a
            href="#/groups"
            className="g-icon"
            role="tab"
            aria-label="Groups"
            aria-selected={current === 'groups'}
          >
            <Icon style={{ fontSize: 30, color: '#fff' }}>group</Icon>
          </a>
        </div>
      </div>
      <PullToRefresh
        refreshing={list.loading}
        onRefresh={onRetry}
        style={{ flex: 1, overflowY: 'auto', padding: '12px 12px 110px' }}
      >
        <LoadedRows
          loaded={list}
          emptyText={emptyText}
          emptyAction={emptyAction}
          failedText="Can't reach the server"
          onRetry={onRetry}
          refusedNotice={
            <Notice text={signInText}>
              <Button
                variant="contained"
                color="secondary"
                onClick={() => AppActionsCreators.showSignIn()}
              >
                SIGN IN
              </Button>
            </Notice>
          }
          onMore={onMore}
          renderRow={renderItem}
        />
      </PullToRefresh>
    </div>
  );
}

/**
 * Centred text with room for a button beneath it; without children it is text alone.
 */
function Notice({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div
      style={{
        textAlign: 'center',
        padding: '40px 24px',
        color: '#555',
        fontSize: 16,
        lineHeight: 1.5,
      }}
    >
      <p>{text}</p>
      {children}
    </div>
  );
}

/** Signs in from the home screen; once signed in, opens the profile or the drafts, or signs out. */
function AccountButton() {
  // Read through the store hook, so the buttons switch between their signed-in and signed-out sets
  // when the user changes.
  const user = useStoreValue(CurrentUserStore, () => CurrentUserStore.getCurrentUser());
  // The as const keeps 'absolute' a literal type; widened to string it would not be accepted as a
  // style position. Each button spreads this and adds its own left or right offset.
  const place = { position: 'absolute', top: 4, color: '#fff' } as const;
  if (!user) {
    return (
      <Button
        size="small"
        style={{ ...place, right: 8 }}
        onClick={() => AppActionsCreators.showSignIn()}
      >
        SIGN IN
      </Button>
    );
  }
  // Sign out takes the same right-hand spot that sign in has for a signed-out user, while profile
  // and drafts sit on the left, 44px apart.
  return (
    <>
      <IconButton
        aria-label="profile"
        style={{ ...place, left: 4 }}
        onClick={() => AppActionsCreators.showProfile()}
      >
        <Icon>account_circle</Icon>
      </IconButton>
      <IconButton
        aria-label="drafts"
        style={{ ...place, left: 48 }}
        onClick={() => QuestionsActionCreators.showDrafts()}
      >
        <Icon>drafts</Icon>
      </IconButton>
      <Button
        size="small"
        style={{ ...place, right: 8 }}
        onClick={() => AppActionsCreators.signOut()}
      >
        SIGN OUT
      </Button>
    </>
  );
}
