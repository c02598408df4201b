/*
 * Starts the boot loader with a ready bridge and a callback for the rest.
 */
import { pickBridge, pickDialogs, pickFiles, pickStorage } from '../../src/platform/createPlatform';
import { startBootLoader } from './bootLoader';

startBootLoader(window, pickBridge(), () => ({
  files: pickFiles(),
  dialogs: pickDialogs(),
  storage: pickStorage(),
}));
