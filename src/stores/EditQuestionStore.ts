import { webAPI } from '../api/webAPI';
import { newPollOf, type CustomQuestionType } from '../data/pollKinds';
import type { AnswerOption, Group, Poll, ValidationErrors } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';

/** How long a new poll stays open unless its author changes it: one week. */
const DEFAULT_EXPIRATION_DAYS = 7;

// "answer-option-" and a list_order; the free-style answer view's targets start otherwise.
const OPTION_TARGET = /^answer-option-(\d+)$/;
/** The picture of the poll itself. */
export const QUESTION_TARGET = 'question';

type Picture = Pick<AnswerOption, 'remote_image_url' | 'remote_image_uid' | 'image_uid'>;

export interface EditQuestionState {
  question?: Poll;
  targetGroup?: Group;
  /** A save, or the publish that follows it, is under way. */
  saving: boolean;
  published: boolean;
  errors: ValidationErrors;
}

let question: Poll | undefined;
let targetGroup: Group | undefined;
let saving = false;
let published = false;
let publishAfterSave = false;
let errors: ValidationErrors = {};

/** A working copy of a poll, its options copied too, so that its source stays as it was. */
function workingCopy(poll: Poll): Poll {
  return {
    expiration_days: DEFAULT_EXPIRATION_DAYS,
    ...poll,
    questions_attributes: (poll.questions_attributes ?? []).map((option) => ({ ...option })),
  };
}

/** Begins a composing session on a copy of the poll, or ends it when there is none. */
function startComposing(poll: Poll | undefined, group: Group | undefined): void {
  question = poll && workingCopy(poll);
  targetGroup = group;
  saving = false;
  published = false;
  publishAfterSave = false;
  errors = {};
}

const options = (): AnswerOption[] => question?.questions_attributes ?? [];

function setOptions(next: AnswerOption[]): void {
  question = { ...question, questions_attributes: next };
}

// Counted over removed options too, so that a list_order is never given twice.
function nextListOrder(): number {
  return options().reduce((last, option) => Math.max(last, option.list_order ?? -1), -1) + 1;
}

function sameOption(a: AnswerOption, b: AnswerOption): boolean {
  return a.list_order !== undefined && a.list_order === b.list_order;
}

/** The field messages in a failed reply: its `errors` member, or the whole record. */
function errorsOf(body: unknown): ValidationErrors {
  if (!body || typeof body !== 'object') return {};
  const inner = (body as { errors?: unknown }).errors;
  return (inner && typeof inner === 'object' ? inner : body) as ValidationErrors;
}

/** The poll being composed, from its kind's choice to its publication. */
export const EditQuestionStore = StoreEmitter({
  getQuestion(): EditQuestionState {
    return { question, targetGroup, saving, published, errors };
  },

  /** Starts a new poll of a kind of the catalogue, with its own copy of the seed options. */
  composeCustomType(type: CustomQuestionType, group?: Group): void {
    startComposing(newPollOf(type), group);
    this.emitChange();
  },

  updateQuestion(poll: Poll): void {
    question = poll;
    this.emitChange();
  },

  addAnswerOption(option: AnswerOption): void {
    setOptions([...options(), { ...option, list_order: nextListOrder() }]);
    this.emitChange();
  },

  /** A stored option is kept, marked for deletion by the next save; a new one is dropped. */
  removeAnswerOption(option: AnswerOption): void {
    setOptions(
      options().flatMap((held) => {
        if (!sameOption(held, option)) return [held];
        return held.id !== undefined && held.id !== null ? [{ ...held, _destroy: true }] : [];
      }),
    );
    this.emitChange();
  },

  updateAnswerOption(option: AnswerOption): void {
    const held = options();
    const exists = held.some((candidate) => sameOption(candidate, option));
    setOptions(
      exists
        ? held.map((candidate) =>
            sameOption(candidate, option) ? { ...candidate, ...option } : candidate,
          )
        : [...held, { ...option, list_order: option.list_order ?? nextListOrder() }],
    );
    this.emitChange();
  },

  /** Takes the poll's own picture away; the next save stores the poll without one. */
  removeQuestionPicture(): void {
    if (!question) return;
    question = {
      ...question,
      image_url: '',
      remote_image_url: '',
      remote_image_uid: undefined,
      image_uid: undefined,
      image_attribution: undefined,
    };
    this.emitChange();
  },

  updateCorrectAnswer(option: AnswerOption): void {
    setOptions(options().map((held) => ({ ...held, correct: sameOption(held, option) })));
    this.emitChange();
  },

  cleanup(): void {
    startComposing(undefined, undefined);
  },
});

function setOptionPicture(listOrder: number, picture: Picture): boolean {
  if (!options().some((option) => option.list_order === listOrder)) return false;
  // All three fields are set, absent ones too, so that an earlier picture leaves no trace.
  setOptions(
    options().map((option) =>
      option.list_order === listOrder ? { ...option, ...picture } : option,
    ),
  );
  return true;
}

function publish(question_id: number, group_id: number): void {
  saving = true;
  webAPI.publishQuestion({ question_id, group_id });
}

EditQuestionStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'SHOW_QUESTION_EDIT':
      if (action.question) startComposing(action.question, action.targetGroup);
      else if (action.targetGroup) targetGroup = action.targetGroup;
      break;
    case 'SAVE_QUESTION': {
      const poll = action.question ?? question;
      if (!poll) return;
      question = poll;
      saving = true;
      errors = {};
      publishAfterSave = Boolean(action.shouldBePublished);
      webAPI.saveQuestion(poll, action.shouldBePublished);
      break;
    }
    case 'SAVE_QUESTION_SUCCESS':
      if (action.question) question = action.question;
      // With a group already chosen the poll goes out at once; otherwise the composer
      // screen, told by the save event, lets the author choose one.
      if (publishAfterSave && question?.id !== undefined && targetGroup?.id !== undefined) {
        publishAfterSave = false;
        publish(question.id, targetGroup.id);
        break;
      }
      saving = false;
      EditQuestionStore.emitSave();
      return;
    case 'SAVE_QUESTION_FAIL':
      saving = false;
      publishAfterSave = false;
      errors = errorsOf(action.errors);
      break;
    case 'PUBLISH_QUESTION':
      errors = {};
      publish(action.question_id, action.group_id);
      break;
    case 'PUBLISH_QUESTION_SUCCESS':
      if (action.question && (!question || question.id === action.question.id))
        question = action.question;
      saving = false;
      published = true;
      EditQuestionStore.emitSave();
      return;
    case 'PUBLISH_QUESTION_FAIL':
      saving = false;
      errors = errorsOf(action.errors);
      break;
    case 'IMAGE_SELECTED':
    case 'UPLOAD_SUCCESS': {
      const picture: Picture = {
        remote_image_url: action.image_url,
        remote_image_uid: 'remote_image_uid' in action ? action.remote_image_uid : undefined,
        image_uid: action.image_uid,
      };
      if (action.target === QUESTION_TARGET) {
        if (!question) return;
        // The new picture replaces the stored one and whatever credit came with it.
        question = { ...question, ...picture, image_attribution: undefined };
        break;
      }
      const match = OPTION_TARGET.exec(action.target);
      if (!match) return;
      if (!setOptionPicture(Number(match[1]), picture)) return;
      break;
    }
    default:
      return;
  }
  EditQuestionStore.emitChange();
});
