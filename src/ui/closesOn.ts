const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Closes Tue 30 Dec": a poll's due day in the reader's own calendar; nothing for no date. */
export function closesOn(expireAt: string | undefined): string | null {
  const expiry = expireAt ? new Date(expireAt) : null;
  if (!expiry || Number.isNaN(expiry.getTime())) return null;
  return `Closes ${DAYS[expiry.getDay()]} ${expiry.getDate()} ${MONTHS[expiry.getMonth()]}`;
}
