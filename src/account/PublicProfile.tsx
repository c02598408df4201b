/*
 * Shows a person from the record in the profile store, falling back to the record the screen was
 * opened with until the store has data. The store's record replaces the other whole; the two are
 * not merged. The three rows need just the numeric id, so they are there while the profile loads
 * and after a failed load.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { UserGroupsActionCreators } from '../actions/UserGroupsActionCreators';
import { useStoreValue } from '../app/useStoreValue';
import type { User } from '../data/records';
import { PublicProfileStore } from '../stores/PublicProfileStore';
import { notLoaded } from '../stores/loaded';
import { palette } from '../styles/palette';
import { ListItem } from '../ui/ListItem';
import { PopupContainer } from '../ui/PopupContainer';
import { ProfileHeader } from '../ui/ProfileHeader';
import { ScrollableContent } from '../ui/ScrollableContent';
import { Notice } from './Notice';

interface Props {
  popupID: string;
  /** The person as the opening screen knew them: a poll's author, say. */
  user?: User;
}

/**
 * One shared object, so read returns the same reference on every draw for a person without an id.
 */
const unloaded = notLoaded<User>();

/** Another person's profile, with the way to their groups and the polls they answered. */
export function PublicProfile({ user }: Props) {
  // An id that is missing or not a number counts as no id; 0 is a number and passes, which is why
  // the checks below compare with undefined instead of testing for truth.
  const user_id = typeof user?.id === 'number' ? user.id : undefined;
  const read = () => (user_id === undefined ? unloaded : PublicProfileStore.getProfile(user_id));
  const loaded = useStoreValue(PublicProfileStore, read);

  // Until the full record comes, the one the screen was opened with stands in for it.
  const person = loaded.data ?? user ?? {};
  // An empty name falls through to 'Unknown' because of ||, where ?? would keep the blank.
  return (
    <PopupContainer headerTitle="Profile" headerStyle={palette.deepPurple400} style={0}>
      <ScrollableContent style={{ background: '#f5f5f5', paddingBottom: 24 }}>
        <ProfileHeader
          userName={person.name || 'Unknown'}
          photoUrl={person.photo_url}
          since={person.created_at}
        />
        {loaded.loading && <LinearProgress aria-label="Loading" />}
        {loaded.failed && (
          <Notice icon="cloud_off" text="Could not load this profile. Go back and try again." />
        )}
        {user_id === undefined ? (
          <Notice icon="person_outline" text="This profile is not available." />
        ) : (
          <>
            <ListItem
              title="Groups led"
              onClick={() => UserGroupsActionCreators.showUserGroups(user_id, true)}
            />
            <ListItem
              title="Groups joined"
              onClick={() => UserGroupsActionCreators.showUserGroups(user_id, false)}
            />
            <ListItem
              title="Polls answered"
              onClick={() => QuestionsActionCreators.showUserAnsweredQuestions(user_id)}
            />
          </>
        )}
      </ScrollableContent>
    </PopupContainer>
  );
}
