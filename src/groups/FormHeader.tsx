import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import type { GroupCategory } from '../data/records';
import { NewGroupStore } from '../stores/NewGroupStore';
import { palette } from '../styles/palette';
import { HeaderIconButton } from '../ui/HeaderIconButton';

interface Props {
  category?: GroupCategory;
}

const showSettings = () => {
  // The held group, which has every change made since the form opened.
  const { group } = NewGroupStore.getGroup();
  if (group) GroupsActionCreators.showGroupSettings(group);
};

/** The group form's bar in its category's colour: the picture choice and the settings. */
export function FormHeader({ category }: Props) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 4px 0 16px',
        color: '#fff',
        background: category?.color || palette.lightGreen500,
      }}
    >
      <span dir="auto" style={{ flex: 1, fontSize: 18, fontWeight: 400 }}>
        {category?.name ?? ''}
      </span>
      <HeaderIconButton
        icon="camera_alt"
        label="change picture"
        onClick={() => AppActionsCreators.showImageSelectPopup({ target: 'groups' })}
      />
      <HeaderIconButton icon="more_vert" label="group settings" onClick={showSettings} />
    </div>
  );
}
