import { webAPI } from '../api/webAPI';
import type {
  Answer,
  AnswerOption,
  ListSelection,
  PendingAnswerOption,
  Poll,
} from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher } from '../dispatcher/TallyvoxAppDispatcher';
import { platform } from '../platform';
// The poll store must take the answer results first: the poll screen redraws from the
// returned poll before this store records the answer.
import './QuestionStore';

export interface AnswerState {
  answer?: Answer;
  answerOption?: PendingAnswerOption;
  /** Store-wide: a save was sent and its result has not arrived. */
  saving: boolean;
  /**
   * The last save of this poll's answer got no verdict from the server (no reply, or a
   * breakdown without the answer and poll of a refusal): the answer is held, to be sent again.
   */
  unsent: boolean;
}

/** A refused save's reply, as the server sends it. */
interface RefusedSave {
  answer?: Answer;
  poll?: Poll;
}

const FREESTYLE_TARGET = 'freestyle-answer-option';

const answers = new Map<number, Answer>();
const answerOptions = new Map<number, PendingAnswerOption>();
let saving = false;
// The poll whose answer is on its way: a reply without a body does not name it.
let sendingPollId: number | undefined;
const unsent = new Set<number>();

const copySelection = (selection: ListSelection): ListSelection => ({ ...selection });

// The store keeps its own objects: a view's later edits to its copy do not reach it.
function copyAnswer(answer: Answer): Answer {
  const copy = { ...answer };
  if (Array.isArray(answer.list_selections_attributes)) {
    copy.list_selections_attributes = answer.list_selections_attributes.map(copySelection);
  }
  return copy;
}

/** What goes to the server: the held answer without the objections of an earlier refusal. */
function outgoing({ list_selections_attributes: selections, ...answer }: Answer): Answer {
  if (!selections) return answer;
  const claims = selections.map(({ question_id, quantity }) => ({ question_id, quantity }));
  return { ...answer, list_selections_attributes: claims };
}

function firstObjection(selection: ListSelection): string | null {
  const messages = selection.errors?.question;
  return Array.isArray(messages) && typeof messages[0] === 'string' ? messages[0] : null;
}

/** How many of an item can still be claimed: nothing of an item the poll no longer lists. */
function clamp(quantity: number, item: AnswerOption | undefined): number {
  if (!item) return 0;
  const available = item.available_quantity;
  return typeof available === 'number' ? Math.min(quantity, available) : quantity;
}

/** The answer the current user is giving, per poll, and the option added to a free-style poll. */
export const AnswerStore = StoreEmitter({
  getState(poll_id: number): AnswerState {
    const answer = answers.get(poll_id);
    const answerOption = answerOptions.get(poll_id);
    return {
      answer: answer && copyAnswer(answer),
      answerOption: answerOption && { ...answerOption },
      saving,
      unsent: unsent.has(poll_id),
    };
  },

  getListSelection(poll_id: number, question_id: number): ListSelection | undefined {
    const selection = answers
      .get(poll_id)
      ?.list_selections_attributes?.find((entry) => entry.question_id === question_id);
    return selection && copySelection(selection);
  },

  updateAnswer(attrs: Answer): void {
    const held = answers.get(attrs.poll_id) ?? { poll_id: attrs.poll_id };
    answers.set(attrs.poll_id, copyAnswer({ ...held, ...attrs }));
  },

  updateAnswerOption(attrs: PendingAnswerOption): void {
    const held = answerOptions.get(attrs.poll_id) ?? { poll_id: attrs.poll_id };
    answerOptions.set(attrs.poll_id, { ...held, ...attrs });
  },

  updateListSelection(poll_id: number, attrs: ListSelection): void {
    const answer = answers.get(poll_id) ?? { poll_id };
    const selections = answer.list_selections_attributes ?? [];
    const existing = selections.find((entry) => entry.question_id === attrs.question_id);
    if (existing) existing.quantity = attrs.quantity;
    else selections.push(copySelection(attrs));
    answers.set(poll_id, { ...answer, list_selections_attributes: selections });
  },

  /** Clamps each claim to what the refusing server says is left, with its objection. */
  fixListSelections(poll: Poll): void {
    if (poll.id == null) return;
    const answer = answers.get(poll.id);
    if (!answer?.list_selections_attributes) return;
    const items = poll.questions_attributes ?? [];
    answer.list_selections_attributes = answer.list_selections_attributes.map((selection) => ({
      question_id: selection.question_id,
      quantity: clamp(
        selection.quantity,
        items.find((item) => item.id === selection.question_id),
      ),
      error: firstObjection(selection),
    }));
  },

  cleanup(poll_id: number): void {
    answers.delete(poll_id);
    answerOptions.delete(poll_id);
    unsent.delete(poll_id);
    saving = false;
  },
});

function answerPollId(reply: RefusedSave): number | undefined {
  return reply.answer?.poll_id ?? reply.poll?.id;
}

function takeRefusal(reply: RefusedSave | null | undefined): void {
  // Without the server's answer (no connection, a breakdown) the held one stays, to be sent again.
  if (!reply || typeof reply !== 'object' || (!reply.answer && !reply.poll)) {
    if (sendingPollId !== undefined) unsent.add(sendingPollId);
    return;
  }
  const poll_id = answerPollId(reply);
  if (reply.answer && poll_id != null) answers.set(poll_id, copyAnswer(reply.answer));
  if (reply.poll?.kind === 'list') AnswerStore.fixListSelections(reply.poll);
}

/** A picture announced for an image target, chosen or uploaded. */
interface ImageEvent {
  target?: unknown;
  image_url?: string;
  image_uid?: string;
  remote_image_uid?: string;
}

function takeImage({ target, ...image }: ImageEvent): void {
  if (typeof target !== 'string' || !target.startsWith(FREESTYLE_TARGET)) return;
  const poll_id = Number.parseInt(target.slice(target.lastIndexOf('-') + 1), 10);
  if (Number.isNaN(poll_id)) return;
  // All four replace earlier values: an upload clears an image-search pick.
  AnswerStore.updateAnswerOption({
    poll_id,
    remote_image_url: image.image_url,
    remote_image_uid: image.remote_image_uid,
    image_uid: image.image_uid,
  });
  AnswerStore.emitChange();
}

AnswerStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }) => {
  switch (action.type) {
    case 'SAVE_ANSWER': {
      const answer = answers.get(action.poll_id) ?? { poll_id: action.poll_id };
      answers.set(action.poll_id, answer);
      saving = true;
      sendingPollId = action.poll_id;
      unsent.delete(action.poll_id);
      webAPI.saveAnswer(outgoing(answer));
      AnswerStore.emitChange();
      return;
    }

    case 'SAVE_ANSWER_FAIL':
      takeRefusal(action.response as RefusedSave | null | undefined);
      saving = false;
      AnswerStore.emitChange();
      return;

    case 'SAVE_ANSWER_SUCCESS': {
      const { answer } = action;
      if (answer) {
        answers.set(answer.poll_id, copyAnswer(answer));
        platform.analytics.track('Question Answered', {
          anwer_id: answer.id,
          poll_id: answer.poll_id,
          platform: platform.device.platform(),
        });
      }
      saving = false;
      AnswerStore.emitSave();
      return;
    }

    case 'IMAGE_SELECTED':
    case 'UPLOAD_SUCCESS':
      takeImage(action);
      return;
  }
});
