/*
 * Tracks a single export at a time: a request action records the poll id and calls the API, and
 * the reply with the same id either hands its files to platform sharing or marks a failure. The id
 * and the status are module-wide, so a newer request replaces the older one, whose late reply is
 * then ignored.
 */
import { webAPI } from '../api/webAPI';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { platform } from '../platform';

export type ExportStatus = 'idle' | 'exporting' | 'done' | 'failed';

let exportedId: number | undefined;
let status: ExportStatus = 'idle';

function settle(next: ExportStatus): void {
  status = next;
  ResultsExportStore.emitChange();
}

/** The export of one poll's results, from the request to the files handed to the person. */
export const ResultsExportStore = StoreEmitter({
  getExport(question_id: number | undefined): ExportStatus {
    return question_id !== undefined && question_id === exportedId ? status : 'idle';
  },
});

ResultsExportStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'EXPORT_RESULTS':
      exportedId = action.question_id;
      webAPI.exportResults(action.question_id);
      settle('exporting');
      return;
    case 'RESULTS_EXPORTED': {
      if (action.question_id !== exportedId) return;
      const files = action.error === undefined ? (action.files ?? []) : [];
      // An error, a missing file list and an empty one all end here as a failure, so sharing is
      // not started with nothing to share.
      if (files.length === 0) return settle('failed');
      settle('done');
      platform.sharing
        .shareFiles(
          files.map((file) => ({ ...file, type: 'text/csv' })),
          'Poll results',
        )
        .catch((error: unknown) => {
          console.log('results not shared', error);
          // Sharing settles later, so the id is compared again: if poll 8 was requested after poll
          // 7, a rejected share of 7 leaves the status of 8 alone.
          if (action.question_id === exportedId) settle('failed');
        });
      return;
    }
    default:
      return;
  }
});
