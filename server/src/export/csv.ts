export type CsvCell = string | number | null | undefined;

// Spreadsheet programs read a UTF-8 file as UTF-8 only when it starts with a byte-order mark.
const BYTE_ORDER_MARK = '\uFEFF';

/** A text that a spreadsheet would run as a formula starts with one of these. */
const FORMULA_START = /^[=+\-@\t\r]/;

function cell(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return String(value);
  // Names and titles are people's text: never let them become formulas when opened.
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** RFC 4180 text (CRLF line ends, quoted where needed) with a byte-order mark. */
export function toCsv(rows: CsvCell[][]): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.map(cell).join(',') + '\r\n').join('');
}
