import { webAPI } from '../api/webAPI';
import type { Group } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { platform } from '../platform';

const UNAUTHORIZED_EVENT = 'UNAUTHORIZED_EVENT';

type GroupId = number | string;

/** Told when the server refuses a group: its id and the error text, if any. */
export type UnauthorizedListener = (group_id: GroupId, error?: string) => void;

// Keyed by the id as text: an id from an opened link arrives as text, the server's as a number.
const groups = new Map<string, Group>();

/** Full group records by id, for the group screens. */
export const GroupStore = StoreEmitter({
  getGroup(group_id: GroupId): { group?: Group } {
    return { group: groups.get(String(group_id)) };
  },

  cleanupGroup(group_id: GroupId): void {
    groups.delete(String(group_id));
  },

  addUnauthorizedListener(callback: UnauthorizedListener): void {
    this.on(UNAUTHORIZED_EVENT, callback as (...args: unknown[]) => void);
  },

  removeUnauthorizedListener(callback: UnauthorizedListener): void {
    this.removeListener(UNAUTHORIZED_EVENT, callback as (...args: unknown[]) => void);
  },

  emitUnauthorized({ group_id, error }: { group_id: GroupId; error?: string }): void {
    this.emit(UNAUTHORIZED_EVENT, group_id, error);
  },
});

function reload(group_id: number | undefined): void {
  if (group_id !== undefined && group_id !== null) webAPI.loadGroup({ group_id });
}

GroupStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  // Only an open group screen asks for groups; with none open, nothing here is wanted.
  if (!GroupStore.hasConnections()) return;

  switch (action.type) {
    case 'LOAD_GROUP':
      reload(action.group_id);
      break;
    case 'GROUP_LOADED':
      if (action.group?.id === undefined || action.group.id === null) return;
      groups.set(String(action.group.id), action.group);
      GroupStore.emitChange();
      break;
    case 'JOIN_GROUP':
      webAPI.joinGroup(action.id, action.password);
      break;
    case 'LEAVE_GROUP':
      webAPI.leaveGroup({ group_id: action.group_id });
      break;
    case 'PUBLISH_QUESTION_SUCCESS':
    case 'END_QUESTION_NOW_SUCCESS': {
      const poll = action.question;
      if (poll?.group_id !== undefined && groups.has(String(poll.group_id))) reload(poll.group_id);
      break;
    }
    case 'DELETE_QUESTION_SUCCESS':
      reload(action.question?.group_id);
      break;
    case 'LEAVE_GROUP_DONE': {
      const held = groups.get(String(action.group_id));
      if (held) {
        groups.set(String(action.group_id), { ...held, membership_id: null });
        GroupStore.emitChange();
      }
      platform.analytics.track('Group Left', { group_id: action.group_id });
      reload(action.group_id);
      break;
    }
    case 'GROUP_UNAUTHORIZED':
      GroupStore.emitUnauthorized({ group_id: action.group_id, error: action.error });
      break;
  }
});
