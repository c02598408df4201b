// Test support: one store, imported afresh over fakes of what it reaches, and a dispatch that
// takes only the records the action creators make.
import { vi } from 'vitest';
import type { TallyvoxAction } from '../actions/types';
import type { StoreBase } from '../dispatcher/StoreEmitter';

/** The modules a store reaches beyond the dispatcher, each replaced when given. */
export interface StoreFakes {
  /** Stands in for the server interface (`webAPI`). */
  webAPI?: object;
  /** Stands in for the device and browser facilities (`platform`). */
  platform?: object;
  /** The sign-in token's storage module. */
  authToken?: {
    readAuthToken: () => string | null;
    writeAuthToken: (token: string | null) => void;
  };
  /** The photo upload module. */
  upload?: { openCamera: () => void; openPhotoLibrary: () => void };
}

export interface StoreHarnessOptions {
  /** Listen for change and save from the start (a store may skip work nobody listens for). */
  listen?: boolean;
}

/**
 * Fresh modules (mocks cleared), the fakes in place, then the store `open` imports. `dispatch`
 * delivers an action to every registered store; `change` and `save` record the store's events.
 */
export async function storeHarness<S extends StoreBase>(
  open: () => Promise<S>,
  fakes: StoreFakes = {},
  { listen = true }: StoreHarnessOptions = {},
) {
  vi.resetModules();
  vi.clearAllMocks();
  const { webAPI, platform, authToken, upload } = fakes;
  if (webAPI) vi.doMock('../api/webAPI', () => ({ webAPI }));
  if (platform) vi.doMock('../platform', () => ({ platform }));
  if (authToken) vi.doMock('../api/authToken', () => authToken);
  if (upload) vi.doMock('../api/upload', () => upload);
  const store = await open();
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const change = vi.fn();
  const save = vi.fn();
  const startListening = () => {
    store.addChangeListener(change);
    store.addSaveListener(save);
  };
  if (listen) startListening();
  // No store reads an action's source, so every test action goes out as a server one.
  const dispatch = (...actions: TallyvoxAction[]) => {
    for (const action of actions) TallyvoxAppDispatcher.handleServerAction(action);
  };
  return { store, dispatch, change, save, startListening };
}
