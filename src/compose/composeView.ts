import { useImperativeHandle, type Ref } from 'react';
import type { Poll } from '../data/records';

export interface ComposeViewHandle {
  /** Calls `success` only when every answer option of the view passes its checks. */
  validate(request: { success: () => void }): void;
}

export interface ComposeViewProps {
  /** The poll being composed. */
  question: Poll;
  ref?: Ref<ComposeViewHandle>;
}

/** For views with nothing to check: `validate` calls `success` at once. */
export function useAlwaysValid(ref: Ref<ComposeViewHandle> | undefined): void {
  useImperativeHandle(ref, () => ({ validate: ({ success }) => success() }));
}
