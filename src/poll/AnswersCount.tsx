/*
 * Draws a person icon and the count above a caption; without a count the figure stays blank, while
 * 0 is printed.
 */
import { CornerLabel } from './CornerLabel';

/** How many people answered, over "RESPONDED". */
export function AnswersCount({ count }: { count?: number }) {
  return (
    <div className="details-corner details-count">
      <div className="details-figure">
        <span className="material-icons">person</span>
        <span>{count}</span>
      </div>
      <CornerLabel>RESPONDED</CornerLabel>
    </div>
  );
}
