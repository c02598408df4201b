import { useEffect, useRef, useState } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import type { GroupCategory } from '../data/records';
import { NewGroupStore, type NewGroupState } from '../stores/NewGroupStore';
import { palette } from '../styles/palette';
import { BigButton } from '../ui/BigButton';
import { ImageSelect } from '../ui/ImageSelect';
import { LargeHeader } from '../ui/LargeHeader';
import { LoadingModal } from '../ui/LoadingModal';
import { ScrollableContent } from '../ui/ScrollableContent';
import { GroupForm } from './GroupForm';

export interface GroupCreateProps {
  popupID: string;
  /** The category of a new group; an edit has none, its group is already held. */
  group_category?: GroupCategory;
}

interface Shown extends NewGroupState {
  /** Where the slider stands: the group's own picture in the images list. */
  startSlide: number;
}

function read(category?: GroupCategory): Shown {
  const state = NewGroupStore.getGroup(category);
  const group = state.group;
  const startSlide = group
    ? NewGroupStore.getIndexOf({
        image_uid: group.image_uid,
        remote_image_url: group.remote_image_url,
      })
    : 0;
  return { ...state, startSlide };
}

/** The form that makes a group, or edits one, and saves it. */
export function GroupCreate({ group_category }: GroupCreateProps) {
  const [shown, setShown] = useState(() => read(group_category));
  const popped = useRef(false);

  const takeOver = (): Shown | undefined => {
    const next = read();
    if (next.deleted) {
      // Closing takes a moment; a later change in it must not close another screen.
      if (!popped.current) AppActionsCreators.popPage();
      popped.current = true;
      return undefined;
    }
    setShown(next);
    return next;
  };

  useStoreListener(NewGroupStore, () => void takeOver());
  useStoreListener(
    NewGroupStore,
    () => {
      const saved = takeOver()?.group;
      if (saved) GroupsActionCreators.showGroupInvite(saved);
    },
    'save',
  );

  useEffect(() => () => NewGroupStore.cleanupGroup(), []);

  const group = shown.group ?? {};
  const images = shown.images ?? [];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {shown.saving && <LoadingModal status="Please wait ..." />}
      <LargeHeader
        title={group.id !== undefined ? 'Edit Group' : 'Create Group'}
        style={palette.lightGreen500}
        leftIcon="close"
      />
      <ScrollableContent style={{ paddingBottom: 100 }}>
        <ImageSelect
          imageUrls={images.map((image) => image.remote_image_url)}
          startSlide={shown.startSlide}
          // The store takes the picture at once, without a change: nothing else redraws.
          onImageSelected={(index) => NewGroupStore.selectImage(index)}
        />
        <GroupForm group={group} />
      </ScrollableContent>
      <BigButton
        label="NEXT"
        rightIcon="arrow_forward"
        onClick={() => GroupsActionCreators.saveGroup()}
      />
    </div>
  );
}
