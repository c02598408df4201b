import { TallyvoxAppDispatcher } from '../dispatcher/TallyvoxAppDispatcher';
import type { ActionType } from '../constants/TallyvoxConstants';
import type { TallyvoxAction } from './types';

/** What every builder makes: a record with its type first. */
interface Action {
  type: ActionType;
}

/** One action builder, tagged with the way its action is dispatched. */
interface Builder<Args extends unknown[], A extends Action> {
  source: 'view' | 'server';
  build: (...args: Args) => A;
}

// `never` parameters accept a builder of any argument list.
type AnyBuilder = { source: 'view' | 'server'; build: (...args: never) => Action };

/** A builder whose action goes out as raised by the user interface. */
export function view<Args extends unknown[], A extends Action>(
  build: (...args: Args) => A,
): Builder<Args, A> {
  return { source: 'view', build };
}

/** A builder whose action goes out as raised by a server reply or the device. */
export function server<Args extends unknown[], A extends Action>(
  build: (...args: Args) => A,
): Builder<Args, A> {
  return { source: 'server', build };
}

export type CreatorSet<T extends Record<string, AnyBuilder>> = {
  readonly [K in keyof T]: (...args: Parameters<T[K]['build']>) => void;
};

/** The union of the action records that a set of builders makes. */
export type ActionOf<T extends Record<string, AnyBuilder>> = ReturnType<T[keyof T]['build']>;

/** Turns builders into creators: each builds its record and hands it to the dispatcher. */
export function creatorSet<T extends Record<string, AnyBuilder>>(builders: T): CreatorSet<T> {
  const set: Record<string, (...args: unknown[]) => void> = {};
  for (const [name, { source, build }] of Object.entries(builders)) {
    // The union of actions is made of these very builders' records, so each one is a member.
    const make = build as (...args: unknown[]) => TallyvoxAction;
    set[name] =
      source === 'view'
        ? (...args) => TallyvoxAppDispatcher.handleViewAction(make(...args))
        : (...args) => TallyvoxAppDispatcher.handleServerAction(make(...args));
  }
  return set as CreatorSet<T>;
}
