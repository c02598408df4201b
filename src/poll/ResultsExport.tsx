/*
 * Offers the export of one poll's results and reports its progress. A click only dispatches
 * exportResults; the status then comes back through ResultsExportStore and decides the button's
 * label, icon and disabled state as well as the note beneath. No state is kept in the component
 * itself.
 */
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { useStoreValue } from '../app/useStoreValue';
import { ResultsExportStore } from '../stores/ResultsExportStore';
import { Spinner } from '../ui/Spinner';

/**
 * Keyed by the store's status and shown without a fallback, so a new status needs an entry here.
 */
const notes = {
  exporting: 'Preparing the files…',
  done: 'Two CSV files: one row per option, and one per answer.',
  failed: 'The results could not be exported. Try again.',
  idle: '',
} as const;

/** The author's export of a poll's results as CSV files, with how it went. */
export function ResultsExport({ question_id }: { question_id: number }) {
  const status = useStoreValue(ResultsExportStore, () => ResultsExportStore.getExport(question_id));
  // Disables the button while an export runs, so a second tap cannot request the same files again.
  const exporting = status === 'exporting';
  return (
    <div style={{ marginTop: 24 }}>
      <Button
        onClick={() => QuestionsActionCreators.exportResults({ question_id })}
        disabled={exporting}
        startIcon={
          exporting ? <Spinner size={20} /> : <Icon style={{ color: '#7e57c2' }}>table_chart</Icon>
        }
        style={{
          justifyContent: 'flex-start',
          width: '100%',
          height: 56,
          color: '#424242',
          fontSize: 16,
          textTransform: 'none',
          border: '1px solid #e0e0e0',
        }}
      >
        {status === 'failed' ? 'Export results again' : 'Export results (CSV)'}
      </Button>
      <div
        role="status"
        style={{
          minHeight: 20,
          padding: '8px 4px',
          fontSize: 14,
          color: status === 'failed' ? '#c62828' : '#757575',
        }}
      >
        {notes[status]}
      </div>
    </div>
  );
}
