/*
 * Checks that the uploading popup stays up while an upload runs and asks to be popped once it has
 * ended. Each test starts from fresh modules, sends device actions through the dispatcher as
 * server actions, renders the popup and reads the recorded `POP_ME` actions.
 */
import { act, render, screen } from '@testing-library/react';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';

async function fresh() {
  // The reset and the mock have to come before the imports below: only modules loaded afterwards
  // share the new dispatcher and store and get the fake upload functions.
  vi.resetModules();
  vi.doMock('../api/upload', () => ({ openCamera: vi.fn(), openPhotoLibrary: vi.fn() }));
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  await import('../stores/DeviceStore');
  const { UploadingPopup } = await import('./UploadingPopup');
  return {
    UploadingPopup,
    device: (action: Action) => act(() => TallyvoxAppDispatcher.handleServerAction(action)),
    closes: () => seen.filter((d) => d.action.type === 'POP_ME').map((d) => d.action),
  };
}

describe('UploadingPopup', () => {
  it.each<[string, Action]>([
    ['succeeds', { type: 'UPLOAD_SUCCESS', image_url: 'u', image_uid: 'k', target: 'avatar' }],
    ['fails', { type: 'UPLOAD_FAILURE', error: 'Upload error, try again later', target: 'avatar' }],
  ])('stays while the upload runs and closes itself once it %s', async (_how, end) => {
    const { UploadingPopup, device, closes } = await fresh();
    device({ type: 'UPLOAD_START' });
    render(<UploadingPopup popupID="popup-5" />);
    expect(screen.getByText('Uploading...')).toBeInTheDocument();

    // A repeated start must not close the popup, because the upload is still running.
    device({ type: 'UPLOAD_START' });
    expect(closes()).toEqual([]);

    device(end);
    expect(closes()).toEqual([{ type: 'POP_ME', popupID: 'popup-5' }]);
  });

  it('closes at once when the upload ended before it was drawn', async () => {
    const { UploadingPopup, device, closes } = await fresh();
    device({ type: 'UPLOAD_START' });
    // The popup is not mounted yet, so no listener of its own sees this end; the `POP_ME` expected
    // below has to come from the check it makes on mounting.
    device({ type: 'UPLOAD_FAILURE', error: 'cancelled', target: 'groups' });
    render(<UploadingPopup popupID="popup-2" />);
    expect(closes()).toEqual([{ type: 'POP_ME', popupID: 'popup-2' }]);
  });
});
