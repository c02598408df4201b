/*
 * Keeps a group's name and description as local text and passes both to
 * GroupsActionCreators.updateGroup when either field loses focus. The `group` prop seeds that text
 * on the first render alone, so a later record changes the category bar but not what the fields
 * hold. A change of NewGroupStore makes the form read the name's error again, which then appears
 * under the name field.
 */
import { useState, type FocusEvent } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import type { Group } from '../data/records';
import { NewGroupStore } from '../stores/NewGroupStore';
import { focusHandler } from '../ui/focusHandler';
import { FormHeader } from './FormHeader';

interface Props {
  group: Group;
}

/**
 * Checks the error's shape before use: a name entry of ['is taken', 'is short'] gives 'is taken',
 * while a missing entry, an empty array or a non-string gives undefined, which clears the mark.
 */
const firstNameError = () => {
  const messages = NewGroupStore.getErrors().name;
  return Array.isArray(messages) && typeof messages[0] === 'string' ? messages[0] : undefined;
};

const onFocus = (event: FocusEvent<HTMLElement>) => focusHandler.focus(event.target);

/** The group's name and description under its category's bar; texts go on when left. */
export function GroupForm({ group }: Props) {
  const [name, setName] = useState(group.name ?? '');
  const [description, setDescription] = useState(group.description ?? '');
  const [nameError, setNameError] = useState<string>();

  useStoreListener(NewGroupStore, () => setNameError(firstNameError()));

  // Sends both texts whichever field was left, and does so even when nothing was typed.
  const onBlur = () => GroupsActionCreators.updateGroup({ name, description });

  return (
    <Card raised sx={{ position: 'relative', zIndex: 1, mt: '-33px', mx: 1, borderRadius: 2 }}>
      <FormHeader category={group.category} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 16px' }}>
        <TextField
          label="Group Name"
          variant="standard"
          fullWidth
          value={name}
          error={nameError !== undefined}
          helperText={nameError}
          onChange={(event) => setName(event.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <TextField
          label="Group Description"
          variant="standard"
          fullWidth
          multiline
          minRows={2}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <div>
          <Button
            onClick={(event) => {
              event.preventDefault();
              AppActionsCreators.showGroupTips();
            }}
          >
            SHOW TIPS
          </Button>
        </div>
      </div>
    </Card>
  );
}
