import type { ReactNode } from 'react';

/** The small caption under a figure of the poll details. */
export function CornerLabel({ children }: { children: ReactNode }) {
  return <p className="corner-label">{children}</p>;
}
