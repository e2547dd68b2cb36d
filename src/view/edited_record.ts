import { type ReadFlags, type RequestFlags, request } from '@/net/request/request';
import { currentOwner, withOwner, writesAhead } from '@/net/request/request_owner';

/**
 * The key of one record as a save writes it and an edit form reads it (`kind` names the record
 * family, "tower", "meter:SHUI", …); undefined for a record without an id (an add form's).
 */
export function recordKey(kind: string, id: unknown): string | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return `${kind}:${String(id)}`;
}

/**
 * The flags of an edit form's own read of its record `key` (a form that reads its record by id
 * as it opens): `flags`, with the record named; when the user's save of it is on the way, the read
 * waits for that save under the overlay, touches held off, whatever `flags` say of the overlay.
 */
export function editedReadFlags(key: string | undefined, flags: RequestFlags = {}): ReadFlags {
  if (key === undefined) return flags;
  if (!writesAhead(key)) return { ...flags, reads: key };
  return { ...flags, reads: key, showLoading: true, showOtherLoading: false, userInteractions: false };
}

/**
 * Shows the record an edit form was handed by its opener (a details page, a list): `show` runs
 * once, with the record to fill the form from. Opened with no save of that record on the way, at
 * once with the record handed over, and nothing is asked. Opened while the user's own save of it
 * is on the way (back during the save, then the form again at once), the form waits for that save
 * under the overlay (touches held off), reads the record again by its id (`read`, the module's
 * details read) and shows what the save left, with its new "Version"; a read that fails (its
 * notice shown) or finds nothing shows the record handed over, whose save the service then checks.
 * A form closed meanwhile shows nothing. Call it in a controller's step (`onInit`, `onReady`).
 */
export async function showEditedRecord<T>(
  key: string | undefined,
  handed: T,
  read: () => Promise<T | null | undefined>,
  show: (record: T) => void,
): Promise<void> {
  if (key === undefined || !writesAhead(key)) {
    show(handed);
    return;
  }
  const owner = currentOwner();
  let shown = handed;
  await request(
    async () => {
      shown = (await read()) ?? handed;
    },
    () => false,
    editedReadFlags(key),
  );
  if (owner?.aborted) return;
  withOwner(owner, () => show(shown));
}
