import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { PartnerEntity } from '@/models/partner_entity';

/** The values and body rules the device forms (cranes, lifts) share. */

/** What an optional date row shows until a date is picked. */
export const OPTIONAL_DATE = '选填';

/** A form body: every value a text. */
export type FormBody = Record<string, string>;

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked day as the forms send it: "2024-03-05". */
export function formDateText(picked: { year: number; month: number; day: number }): string {
  return `${picked.year}-${pad(picked.month)}-${pad(picked.day)}`;
}

/** The value of a row that links a picked record: its name ('' without one), "绑定" while none. */
export function boundText(name: string | null | undefined, chosen: boolean): string {
  return chosen ? (name ?? '') : '绑定';
}

/** Whether a maker is chosen (a record without "PartnerId" counts as none). */
export const hasPartnerId = (p: PartnerEntity | undefined): p is PartnerEntity & { PartnerId: string } =>
  p?.PartnerId !== undefined && p.PartnerId !== null;

/**
 * The operator keys of one cage or crane (`prefix` "", "Left", "Right"): a registered worker
 * (with "PersonId") sends all three, one typed in by hand only the name and card number, nobody
 * none. A missing name or card number is sent as an empty text, never null.
 */
export function putDriver(body: FormBody, driver: GdpersionListEntity | undefined, prefix = ''): void {
  if (!driver) return;
  const registered = driver.PersonId !== undefined && driver.PersonId !== null;
  if (!registered && !driver.PersonName) return;
  if (registered) body[`${prefix}DriverId`] = String(driver.PersonId);
  body[`${prefix}DriverName`] = driver.PersonName ?? '';
  body[`${prefix}DriverIdCard`] = driver.IdcardNo ?? '';
}

/** The keys of a device file that name its operator. */
export interface FileDriver {
  Driver?: GdpersionListEntity;
  DriverName?: string;
  DriverIdCard?: string;
}

/**
 * The operator a file names: its registered "Driver" (with "PersonId"), else a person from
 * "DriverName"/"DriverIdCard" (as typed in by hand), else nobody.
 */
export function driverOfFile(file: FileDriver): GdpersionListEntity | undefined {
  const driver = file.Driver;
  if (driver && driver.PersonId !== undefined && driver.PersonId !== null) return driver;
  if (file.DriverName === undefined || file.DriverName === null) return undefined;
  const person = GdpersionListEntity.create();
  person.PersonName = file.DriverName;
  if (file.DriverIdCard !== undefined && file.DriverIdCard !== null) person.IdcardNo = file.DriverIdCard;
  return person;
}
