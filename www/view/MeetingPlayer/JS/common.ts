// `common`, the meeting pages' common object: the user's tenant values and the meeting channel's keys, the loading
// overlay, and the form helpers of the create and materials screens.
import { keyValuePort } from '../../../platform/keyValue.ts';
import { meetingSettings } from './meetingSettings.ts';

export interface CommonDefaults {
  userId: string | number | null;
  sudDomainName: string | null;
  companyId: string | number | null;
  publish_key: string;
  subscribe_key: string;
  outputFormat: string;
}

/** The meeting start-up record, from the session keys `userId`, `companyId` and `domainName`. */
export interface MeetingStartRecord {
  UserId: string | number | null;
  Company_Id: string | number | null;
  sudDomainName: string | null;
}

export const LOADER_ID = 'loader-img';

type ReadKey = (key: string) => string | null;

/** A session key as it stands; a page without a key-value store reads none. */
const readSessionKey: ReadKey = (key) => {
  try {
    return keyValuePort.get().getItem(key);
  } catch {
    return null;
  }
};

/** The start-up record the column pages hand to `init`. */
export function meetingStartRecord(read: ReadKey = readSessionKey): MeetingStartRecord {
  return { UserId: read('userId'), Company_Id: read('companyId'), sudDomainName: read('domainName') };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The offset of a local date from UTC as "+05:30" or "-08:00". */
function offsetText(date: Date): string {
  const east = -date.getTimezoneOffset();
  const sign = east < 0 ? '-' : '+';
  const minutes = Math.abs(east);
  return `${sign}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

const PICKER_TEXT = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})\s*$/;

/**
 * A create-form picker text, month/day/year hours:minutes on the 24-hour clock, as the device's local date-time
 * with its offset at that date ("2026-05-04T14:30:00+05:30"), which the server reads without guessing the zone.
 * A text that names no such moment (13/01/2026, 02/30/2026 10:00, 24:00) gives "", which the server refuses.
 */
export function parseDate(text: string): string {
  const match = PICKER_TEXT.exec(String(text ?? ''));
  if (!match) return '';
  const [month, day, year, hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return '';
  const local = new Date(year, month - 1, day, hours, minutes);
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day) return '';
  return `${year}-${two(month)}-${two(day)}T${two(hours)}:${two(minutes)}:00${offsetText(local)}`;
}

/** The text after the last "."; "" for a name without one. */
export function getFileExtension(fileName: string): string {
  const name = String(fileName ?? '');
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** Empties every entry of the form: texts, choices and ticks. */
export function clearValues(form: HTMLFormElement | null | undefined): void {
  if (!form) return;
  for (const entry of Array.from(form.elements)) {
    if (entry instanceof HTMLInputElement) {
      if (entry.type === 'checkbox' || entry.type === 'radio') entry.checked = false;
      else if (!['button', 'submit', 'reset', 'hidden'].includes(entry.type)) entry.value = '';
    } else if (entry instanceof HTMLTextAreaElement) {
      entry.value = '';
    } else if (entry instanceof HTMLSelectElement) {
      for (const option of Array.from(entry.options)) option.selected = false;
      entry.selectedIndex = -1;
    }
  }
}

export function makeCommon(read: ReadKey = readSessionKey) {
  // The calendar and details pages never call `init`: the tenant values are there once this script has loaded.
  const defaults: CommonDefaults = {
    userId: read('userId'),
    sudDomainName: read('domainName'),
    companyId: read('companyId'),
    publish_key: meetingSettings.publishKey,
    subscribe_key: meetingSettings.subscribeKey,
    outputFormat: meetingSettings.outputFormat,
  };
  const loader = () => (typeof document === 'undefined' ? null : document.getElementById(LOADER_ID));
  return {
    defaults,
    init(record: MeetingStartRecord): void {
      defaults.userId = record.UserId;
      defaults.companyId = record.Company_Id;
      defaults.sudDomainName = record.sudDomainName;
    },
    // One flag, not a count: one hide ends the overlay however many shows came before it.
    showLoader(): void {
      const element = loader();
      if (element) element.hidden = false;
    },
    hideLoader(): void {
      const element = loader();
      if (element) element.hidden = true;
    },
    parseDate,
    clearValues,
    getFileExtension,
  };
}

export type Common = ReturnType<typeof makeCommon>;

export const common: Common = makeCommon();
