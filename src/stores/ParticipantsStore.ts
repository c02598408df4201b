import { webAPI } from '../api/webAPI';
import type { Participant } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';

let participants: Participant[] = [];
let loaded = false;

/** The people behind one figure of a poll's statistics: the list last asked for. */
export const ParticipantsStore = StoreEmitter({
  getParticipants(): { participants: Participant[]; loaded: boolean } {
    return { participants: [...participants], loaded };
  },

  cleanup(): void {
    participants = [];
  },
});

ParticipantsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_PARTICIPANTS': {
      loaded = false;
      participants = [];
      // Only the filters the figure has: a missing option or value must not narrow the list.
      const { question_id, option_id, value } = action;
      webAPI.loadParticipants({
        question_id,
        ...(option_id !== undefined && { option_id }),
        ...(value !== undefined && { value }),
      });
      break;
    }
    case 'PARTICIPANTS_LOADED':
      participants = Array.isArray(action.json) ? action.json : [];
      loaded = true;
      break;
    default:
      return;
  }
  ParticipantsStore.emitChange();
});
