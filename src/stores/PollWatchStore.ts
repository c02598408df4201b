import { webAPI } from '../api/webAPI';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';

// One stream per poll, however many screens show it (a poll opened again from its own
// comments, say), closed when the last of them closes.
const watches = new Map<number, { screens: number; stop: () => void }>();

/** The live streams of the polls on show; it holds them and tells no screen anything. */
export const PollWatchStore = StoreEmitter({});

PollWatchStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'WATCH_QUESTION': {
      const held = watches.get(action.question_id);
      if (held) held.screens += 1;
      else
        watches.set(action.question_id, {
          screens: 1,
          stop: webAPI.watchQuestion(action.question_id),
        });
      return;
    }
    case 'UNWATCH_QUESTION': {
      const held = watches.get(action.question_id);
      if (!held) return;
      held.screens -= 1;
      if (held.screens > 0) return;
      held.stop();
      watches.delete(action.question_id);
      return;
    }
    default:
      return;
  }
});
