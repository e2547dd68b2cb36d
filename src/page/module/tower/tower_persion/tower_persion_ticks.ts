/** What the pickers tick: a record with the client-side flag "isCheck". */
export interface Tickable {
  isCheck?: boolean;
}

/** A tap on the row (outside its check box): flips that item alone. */
export function tickByRow<T extends Tickable>(item: T): void {
  item.isCheck = !item.isCheck;
}

/** The check box turned to `value`: a tick clears every other item first. */
export function tickByBox<T extends Tickable>(list: readonly T[], item: T, value: boolean): void {
  if (value) for (const other of list) if (other !== item) other.isCheck = false;
  item.isCheck = value;
}

/** The first ticked item in list order. */
export function firstTicked<T extends Tickable>(list: readonly T[]): T | undefined {
  return list.find((item) => item.isCheck === true);
}

/** Every ticked item, in list order. */
export function allTicked<T extends Tickable>(list: readonly T[]): T[] {
  return list.filter((item) => item.isCheck === true);
}
