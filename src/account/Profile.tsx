/*
 * Draws an edit form from the record, errors and loading flag that the profile store hands out,
 * and writes edits straight into that record. Texts arrive when a field loses the focus, choices
 * as soon as they are picked. SAVE sends the whole record as an action; after that the store
 * drives the screen, with a change that is read afresh or with a 'save' event that closes the
 * page.
 */
import { useEffect, useState } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { useStoreListener } from '../app/useStoreListener';
import { countryList } from '../data/countries';
import type { User } from '../data/records';
import { EditUserStore, type EditedProfile } from '../stores/EditUserStore';
import { BigButton } from '../ui/BigButton';
import { LoadingModal } from '../ui/LoadingModal';
import { ProfileHeader } from '../ui/ProfileHeader';
import { ScrollableContent } from '../ui/ScrollableContent';
import { ProfileChoiceField, ProfileTextField, firstError, type Choice } from './ProfileFields';

interface Props {
  popupID?: string;
  onHideNavbar?: () => void;
}

const GENDERS: readonly Choice[] = [
  { value: 'male', label: 'male' },
  { value: 'female', label: 'female' },
];

type TextFieldName =
  'name' | 'age' | 'email' | 'current_password' | 'password' | 'password_confirmation';

/**
 * Drawn above the two choice fields, while ACCOUNT_FIELDS go below them. Each field name is the
 * key into both the record and the server's errors, so it has to match both.
 */
const TEXT_FIELDS: readonly { field: TextFieldName; label: string; kind?: 'email' | 'password' }[] =
  [
    { field: 'name', label: 'Name' },
    { field: 'age', label: 'age' },
  ];

const ACCOUNT_FIELDS: typeof TEXT_FIELDS = [
  { field: 'email', label: 'email', kind: 'email' },
  { field: 'current_password', label: 'current password', kind: 'password' },
  { field: 'password', label: 'new password', kind: 'password' },
  { field: 'password_confirmation', label: 'password confirmation', kind: 'password' },
];

/** The signed-in user's own profile, edited on the profile store's copy and saved whole. */
export function Profile({ onHideNavbar }: Props) {
  const [profile, setProfile] = useState<EditedProfile>(() => EditUserStore.getUser());

  // The listener without an event name re-reads the store, so new errors and the loading flag
  // reach the form; the one below is bound to 'save' and leaves the page.
  useStoreListener(EditUserStore, () => setProfile(EditUserStore.getUser()));
  useStoreListener(EditUserStore, () => AppActionsCreators.popPage(), 'save');
  // Unsaved edits go with the screen.
  useEffect(() => () => EditUserStore.cleanup(), []);

  const { user, errors, loading } = profile;

  // The record is the store's copy: edits land in it, and the screen redraws from it.
  const write = (field: keyof User, value: string) => {
    // Values go in as text whatever the field: an age typed as 30 is stored as '30'.
    Object.assign(user, { [field]: value });
    // The record inside is still the same object, so a new outer object is what makes React
    // redraw; without it a picked gender or country would not show, as those fields are drawn from
    // the record.
    setProfile((current) => ({ ...current }));
  };

  const textField = ({ field, label, kind }: (typeof TEXT_FIELDS)[number]) => (
    <ProfileTextField
      key={field}
      label={label}
      kind={kind}
      initial={user[field]}
      error={firstError(errors, field)}
      onCommit={(text) => write(field, text)}
    />
  );

  // The loading modal is drawn beside the form rather than in its place, so the text fields stay
  // mounted and keep what was typed. SAVE passes a shallow copy, so fields edited afterwards do
  // not change in the action already sent.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }}>
      {loading && <LoadingModal />}
      <ScrollableContent style={{ paddingBottom: 80 }}>
        <ProfileHeader
          userName={user.name}
          photoUrl={user.photo_url}
          since={user.created_at}
          ownProfile
          backButton
          onAvatarClick={() => AppActionsCreators.showImageSelectPopup({ target: 'avatar' })}
          onHideNavbar={onHideNavbar}
        />
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ padding: '8px 16px' }}
        >
          {TEXT_FIELDS.map(textField)}
          <ProfileChoiceField
            label="Gender"
            value={user.gender}
            choices={GENDERS}
            error={firstError(errors, 'gender')}
            onChoose={(value) => write('gender', value)}
          />
          <ProfileChoiceField
            label="Country"
            value={user.country}
            choices={countryList()}
            error={firstError(errors, 'country')}
            onChoose={(value) => write('country', value)}
          />
          {ACCOUNT_FIELDS.map(textField)}
        </form>
      </ScrollableContent>
      <BigButton label="SAVE" onClick={() => AppActionsCreators.updateCurrentUser({ ...user })} />
    </div>
  );
}
