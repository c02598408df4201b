import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import type { AnswerOption } from '../data/records';

interface Props {
  option?: AnswerOption | null;
  /** The poll's colour. */
  color?: string;
  /** The option's count from the poll's counters. */
  counter?: number | null;
  /** Called with the option; `false` while voting is closed. */
  onVote?: ((option: AnswerOption) => void) | false;
  /** Called with `{ option_id }` on a tap on the count. */
  onStatClicked?: (stat: { option_id?: number }) => void;
  /** Results: the user's own choice, marked. */
  mine?: boolean;
  /** Results: the option's share in percent, drawn as a fill from the left in `fill`. */
  share?: number;
  fill?: string;
}

/**
 * One option of a free-style poll. While voting is open it offers a vote; once closed it
 * shows the count, where an option nobody chose (no counter) counts 0.
 */
export function FreestyleAnswerOption({
  option,
  color = '#7E57C2',
  counter,
  onVote,
  onStatClicked,
  mine = false,
  share,
  fill,
}: Props) {
  const record = option ?? {};
  const voting = typeof onVote === 'function';
  const count = typeof counter === 'number' ? counter : voting ? undefined : 0;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 64,
        margin: '8px 0',
        padding: 8,
        background: '#fff',
        // A hard edge at the share: a row nobody chose stays white.
        backgroundImage:
          share !== undefined && fill
            ? `linear-gradient(to right, ${fill} ${share}%, #fff ${share}%)`
            : undefined,
        borderLeft: `4px solid ${color}`,
      }}
    >
      {mine && (
        <span className="material-icons" role="img" aria-label="Your answer" style={{ color }}>
          check
        </span>
      )}
      {record.image_url && (
        <img src={record.image_url} alt="" style={{ width: 64, height: 64, objectFit: 'cover' }} />
      )}
      <span dir="auto" style={{ flex: 1, fontSize: 16, fontWeight: 400, wordBreak: 'break-word' }}>
        {record.value}
      </span>
      {count !== undefined && (
        <ButtonBase
          aria-label="votes"
          onClick={() => onStatClicked?.({ option_id: record.id })}
          style={{ minWidth: 48, height: 48, fontSize: 20, fontWeight: 700, color }}
        >
          {count}
        </ButtonBase>
      )}
      {voting && (
        <ButtonBase
          aria-label="vote"
          onClick={() => onVote(record)}
          style={{ width: 48, height: 48, borderRadius: '50%', color }}
        >
          <Icon>thumb_up</Icon>
        </ButtonBase>
      )}
    </div>
  );
}
