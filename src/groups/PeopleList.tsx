/*
 * Draws a loadable list of people as full-width buttons, each handing its person to onPick. The
 * wording for an empty or failed load and the optional retry pass straight through to LoadedRows.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { Leader } from '../data/records';
import type { Loaded } from '../stores/loaded';
import { LoadedRows } from '../ui/LoadedRows';
import { Member } from '../ui/Member';

interface Props {
  people: Loaded<Leader[]>;
  emptyText: string;
  failedText: string;
  /** Without it the failure offers no second try. */
  onRetry?: () => void;
  onPick(person: Leader): void;
}

/** People of a group, a tappable row each. */
export function PeopleList({ people, onPick, ...texts }: Props) {
  // A person without an id is keyed by position, "row-2" for the third, which holds only as long
  // as the order does.
  return (
    <LoadedRows
      loaded={people}
      {...texts}
      renderRow={(person, index) => (
        <ButtonBase
          key={person.id ?? `row-${index}`}
          onClick={() => onPick(person)}
          style={{ display: 'block', width: '100%', textAlign: 'left' }}
        >
          <Member member={person} />
        </ButtonBase>
      )}
    />
  );
}
