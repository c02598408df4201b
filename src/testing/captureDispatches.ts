import type { Action, Payload } from '../dispatcher/TallyvoxAppDispatcher';

export interface CapturedDispatch {
  source: Payload['source'];
  action: Action;
}

/**
 * Registers a recording callback with the (freshly imported) dispatcher module and
 * returns the list it fills. Import the dispatcher after vi.resetModules() to get a clean one.
 */
export async function captureDispatches(): Promise<CapturedDispatch[]> {
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const seen: CapturedDispatch[] = [];
  TallyvoxAppDispatcher.register(({ source, action }) => seen.push({ source, action }));
  return seen;
}
