import { webAPI } from '../api/webAPI';
import type { Leader } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { recordsOf, type Loaded } from './loaded';
import { loadTable } from './loadTable';

/** A member being made a leader, and how the last such change went. */
export interface Promotion {
  /** The member whose change is under way. */
  pending: number | null;
  /** The member whose last change the server refused. */
  failed: number | null;
}

const joiners = loadTable<Leader[]>();
const promotions = new Map<string, Promotion>();
const idle: Promotion = { pending: null, failed: null };

/**
 * The members of groups who are not leaders, to choose a new leader from. The change itself
 * is sent by `LeadersStore`; this store follows it so the choice can show how it went.
 * A confirmed change is announced with the save event.
 */
export const JoinersStore = StoreEmitter({
  getJoiners(group_id: number): Loaded<Leader[]> {
    const loaded = joiners.get(String(group_id));
    return { ...loaded, data: loaded.data && [...loaded.data] };
  },
  getPromotion(group_id: number): Promotion {
    return { ...(promotions.get(String(group_id)) ?? idle) };
  },
  /** Forgets how the last change went, once the choice that showed it closes. */
  cleanup(group_id: number): void {
    promotions.delete(String(group_id));
  },
});

JoinersStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_JOINERS':
      joiners.start(String(action.group_id));
      webAPI.loadJoiners({ group_id: action.group_id });
      break;
    case 'LOAD_JOINERS_SUCCESS': {
      const list = recordsOf<Leader>(action.json);
      if (list) joiners.succeed(String(action.group_id), list);
      else joiners.fail(String(action.group_id));
      break;
    }
    case 'LOAD_JOINERS_FAIL':
      joiners.fail(String(action.group_id));
      break;
    case 'MAKE_LEADER':
      promotions.set(String(action.group_id), { pending: action.user_id, failed: null });
      break;
    case 'MAKE_LEADER_SUCCESS': {
      const key = String(action.group_id);
      promotions.set(key, idle);
      const { data } = joiners.get(key);
      if (data)
        joiners.succeed(
          key,
          data.filter((member) => member.id !== action.user_id),
        );
      JoinersStore.emitChange();
      JoinersStore.emitSave();
      return;
    }
    case 'MAKE_LEADER_FAIL':
      promotions.set(String(action.group_id), { pending: null, failed: action.user_id });
      break;
    default:
      return;
  }
  JoinersStore.emitChange();
});
