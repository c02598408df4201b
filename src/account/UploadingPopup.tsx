import { useEffect } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { useStoreListener } from '../app/useStoreListener';
import { DeviceStore } from '../stores/DeviceStore';
import { LoadingModal } from '../ui/LoadingModal';

interface Props {
  popupID?: string;
}

/** Covers the app while a photo uploads; closes itself once the upload has ended either way. */
export function UploadingPopup({ popupID }: Props) {
  const closeWhenDone = () => {
    if (!DeviceStore.getUploadingState().uploading) AppActionsCreators.popMe({ popupID });
  };
  useStoreListener(DeviceStore, closeWhenDone);
  // An upload that ended before the screen was drawn would otherwise leave it covering the app.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(closeWhenDone, []);
  return <LoadingModal status="Uploading..." />;
}
