import type { TallyvoxAction } from '../actions/types';

/**
 * A record no action creator makes (a required field missing, a type nobody raises), to show
 * that a store or screen shrugs it off. Every other test action is a real one.
 */
export const uncheckedAction = (record: { type: string; [field: string]: unknown }) =>
  record as unknown as TallyvoxAction;
