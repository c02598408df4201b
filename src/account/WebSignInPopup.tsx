/*
 * Asks a visitor for a name, sends it as a sign-up and waits for the result in `CurrentUserStore`.
 * The popup gets no direct answer to its request: a store change either brings an error to show or
 * a user, upon which it pops itself.
 */
import { useRef, useState } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { useStoreListener } from '../app/useStoreListener';
import { CurrentUserStore } from '../stores/CurrentUserStore';
import { PopupContainer } from '../ui/PopupContainer';
import { AccountField, textOf } from './AccountField';
import { FormButtons } from './FormButtons';
import { SignInError, errorText } from './SignInError';

interface Props {
  popupID?: string;
}

/** The name-only sign-up of the web page; closes itself once the visitor has an account. */
export function WebSignInPopup({ popupID }: Props) {
  const [lastError, setLastError] = useState<string>();
  const nameField = useRef<HTMLInputElement>(null);

  // Handles both outcomes. After a refusal there is an error and no user, so the popup stays open
  // with the message; after a success the user exists and `POP_ME` goes out with this popup's own
  // id.
  useStoreListener(CurrentUserStore, () => {
    setLastError(errorText(CurrentUserStore.getLastError()));
    if (CurrentUserStore.getCurrentUser()) AppActionsCreators.popMe({ popupID });
  });

  // The name is read from the input at the moment of pressing and is not kept in state, so an
  // error redraw leaves the typed text alone.
  const submit = () => AppActionsCreators.webSignUpUser({ name: textOf(nameField) });

  return (
    <PopupContainer headerTitle="Hey, please enter your name to answer" headerIcon="arrow_back">
      <div style={{ padding: '0 8px' }}>
        {lastError && <SignInError error={lastError} />}
        <AccountField label="Your Name" autoComplete="name" inputRef={nameField} />
        <FormButtons submitLabel="CONTINUE" onSubmit={submit} />
      </div>
    </PopupContainer>
  );
}
