interface MyChoiceMarkProps {
  mine: boolean;
  color?: string;
  /** Keep a column of this width on every row, so that the texts after it line up. */
  width?: number;
}

/** The check mark on the row of the user's own answer. */
export function MyChoiceMark({ mine, color, width }: MyChoiceMarkProps) {
  const mark = mine ? (
    <span className="material-icons" role="img" aria-label="Your answer" style={{ color }}>
      check
    </span>
  ) : null;
  if (width === undefined) return mark;
  return (
    <span className="stat-mark-column" style={{ width }}>
      {mark}
    </span>
  );
}
