/*
 * Records that a page going away (a reload, a close) left unwritten. The file layer answers later than
 * a leaving page lives, so they are kept in the page's synchronous storage instead, and the next start
 * appends them to their files before anything else.
 */

/** Records of one log file, as a leaving page kept them. */
export interface CarriedRecords {
  /** The log directory and the local time its writer was made at (ms), which names the day's file. */
  directory: string;
  created: number;
  text: string;
  /** The write was under way as the page left: it may have reached the file already. */
  unsure?: boolean;
}

export const carryOverKey = 'ruvana.logCarryOver';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage switched off for the page.
    return undefined;
  }
}

function isCarried(entry: unknown): entry is CarriedRecords {
  const e = entry as CarriedRecords | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.directory === 'string' &&
    typeof e.created === 'number' &&
    typeof e.text === 'string'
  );
}

/** What is kept, oldest first; an unreadable store counts as empty (and says so). */
export function carriedRecords(): CarriedRecords[] {
  const text = storage()?.getItem(carryOverKey);
  if (!text) return [];
  try {
    const entries: unknown = JSON.parse(text);
    if (Array.isArray(entries) && entries.every(isCarried)) return entries;
  } catch {
    // Reported below.
  }
  console.error('the log records kept from the last page are unreadable; they are dropped');
  storage()?.removeItem(carryOverKey);
  return [];
}

function store(entries: CarriedRecords[]): boolean {
  const kept = storage();
  if (!kept) return false;
  try {
    if (entries.length === 0) kept.removeItem(carryOverKey);
    else kept.setItem(carryOverKey, JSON.stringify(entries));
    return true;
  } catch (error) {
    console.error('the log records of the leaving page could not be kept', error);
    return false;
  }
}

/** Keeps records after those kept already, synchronously; false when the page has no storage for them. */
export function carryOver(entries: CarriedRecords[]): boolean {
  if (entries.length === 0) return true;
  return store([...carriedRecords(), ...entries]);
}

/** Forgets the oldest kept entry, once it has been written. */
export function dropFirstCarried(): void {
  store(carriedRecords().slice(1));
}
