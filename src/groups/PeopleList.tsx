import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import type { Leader } from '../data/records';
import type { Loaded } from '../stores/loadTable';
import { Member } from '../ui/Member';

interface Props {
  people: Loaded<Leader[]>;
  emptyText: string;
  failedText: string;
  /** Without it the failure offers no second try. */
  onRetry?: () => void;
  onPick(person: Leader): void;
}

const note = { textAlign: 'center', padding: '40px 24px', color: '#555', fontSize: 16 } as const;

/** People of a group, a tappable row each, with what stands in for them while there are none. */
export function PeopleList({ people, emptyText, failedText, onRetry, onPick }: Props) {
  const { data, loading, failed } = people;
  const failure = failed && (
    <div role="alert" style={{ ...note, padding: '24px 24px 8px' }}>
      <p style={{ margin: '0 0 12px' }}>{failedText}</p>
      {onRetry && (
        <Button variant="outlined" color="secondary" onClick={onRetry}>
          TRY AGAIN
        </Button>
      )}
    </div>
  );
  if (data === null) {
    return (
      failure || (
        <div style={{ textAlign: 'center', paddingTop: 40 }}>
          <CircularProgress aria-label="Loading" />
        </div>
      )
    );
  }
  let rows: ReactNode = data.map((person, index) => (
    <ButtonBase
      key={person.id ?? `row-${index}`}
      onClick={() => onPick(person)}
      style={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Member member={person} />
    </ButtonBase>
  ));
  if (data.length === 0 && !loading && !failed) rows = <p style={note}>{emptyText}</p>;
  return (
    <>
      {/* An earlier list stays in view while a fresh one comes, or when it could not. */}
      {loading && <LinearProgress aria-label="Loading" />}
      {failure}
      {rows}
    </>
  );
}
