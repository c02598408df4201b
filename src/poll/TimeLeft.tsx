import { useEffect, useState } from 'react';
import { closesOn } from '../ui/closesOn';
import { CornerLabel } from './CornerLabel';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Corner = { closed: true } | { closed: false; remaining: string };

/** H:mm of a span: whole hours unpadded, then the minutes beyond them. */
function hoursAndMinutes(ms: number): string {
  const minutes = Math.floor(ms / MINUTE);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/** CLOSED once expired, the countdown in the last four days, otherwise no corner. */
function cornerAt(expiry: number, now: number): Corner | null {
  if (Number.isNaN(expiry)) return null;
  const left = expiry - now;
  if (left < 0) return { closed: true };
  if (Math.trunc(left / DAY) > 3) return null;
  return { closed: false, remaining: hoursAndMinutes(left) };
}

/** The time corner of the poll details, counting down once a minute in the last four days. */
export function TimeLeft({ expireAt }: { expireAt?: string }) {
  const [tick, setTick] = useState(0);
  const expiry = expireAt ? Date.parse(expireAt) : NaN;
  const corner = cornerAt(expiry, Date.now());
  const counting = corner !== null && !corner.closed;

  useEffect(() => {
    if (!counting) return;
    const timer = setTimeout(() => setTick((t) => t + 1), MINUTE);
    return () => clearTimeout(timer);
  }, [counting, tick, expiry]);

  if (!corner) {
    // Further off than the countdown reaches: the day it closes instead of nothing.
    const due = closesOn(expireAt);
    return due ? <p className="details-corner details-due">{due}</p> : null;
  }
  return (
    <div className="details-corner">
      <p className="details-figure details-time">{corner.closed ? '' : corner.remaining}</p>
      <CornerLabel>{corner.closed ? 'CLOSED' : 'TIME LEFT'}</CornerLabel>
    </div>
  );
}
