import { ZONELESS_KICKOFF } from '../../feed/feed-contract';

// Kickoff times, read and written without the framework: the start page draws the first cards with
// these rules before the app runs, and the app's cards use the same ones.

/** ISO 8601 date and time, as the feeds and the app's date rules read it (zone optional). */
const ISO_KICKOFF = /^(\d{4,})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

/**
 * The moment a delivered kickoff names, or null when it is absent or unreadable. Reads a number
 * (milliseconds since 1970), an ISO 8601 text with or without a zone (without one, in the device's
 * zone), a zone-less "YYYY-MM-DD HH:mm[:ss]" (as date "T" time, in the device's zone), a date alone
 * ("2026", "2026-12", "2026-12-23": midnight of the device's zone), a text holding a number, and
 * anything else the browser's date parser reads.
 */
export function kickoffMoment(value: unknown): Date | null {
  let at: Date;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    at = new Date(value);
  } else if (typeof value === 'string') {
    const text = value.trim().replace(ZONELESS_KICKOFF, '$1T$2');
    if (!text) return null;
    at = fromText(text);
  } else {
    return null;
  }
  return Number.isNaN(at.getTime()) ? null : at;
}

function fromText(text: string): Date {
  if (/^(\d{4}(-\d{1,2}(-\d{1,2})?)?)$/.test(text)) {
    const [y, m = 1, d = 1] = text.split('-').map(Number);
    const day = new Date(0);
    day.setFullYear(y, m - 1, d);
    day.setHours(0, 0, 0);
    return day;
  }
  const number = parseFloat(text);
  if (!Number.isNaN(Number(text) - number)) return new Date(number);
  const iso = ISO_KICKOFF.exec(text);
  if (!iso) return new Date(text);
  const at = new Date(0);
  const zoned = Boolean(iso[8]);
  const zoneHours = iso[9] ? Number(iso[9] + iso[10]) : 0;
  const zoneMinutes = iso[9] ? Number(iso[9] + iso[11]) : 0;
  const [year, month, day] = [Number(iso[1]), Number(iso[2]) - 1, Number(iso[3])];
  if (zoned) at.setUTCFullYear(year, month, day);
  else at.setFullYear(year, month, day);
  const h = Number(iso[4] || 0) - zoneHours;
  const m = Number(iso[5] || 0) - zoneMinutes;
  const s = Number(iso[6] || 0);
  const ms = Math.floor(parseFloat('0.' + (iso[7] || 0)) * 1000);
  if (zoned) at.setUTCHours(h, m, s, ms);
  else at.setHours(h, m, s, ms);
  return at;
}

/**
 * A kickoff as "H:mm" in the device's zone (hours 0 to 23 without a leading zero, minutes as two
 * digits), or "" when the value is absent or unreadable.
 */
export function kickoffTime(value: unknown): string {
  const at = kickoffMoment(value);
  return at ? `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}` : '';
}

/**
 * The name of the device zone's offset at the kickoff, which is the zone its "H:mm" is shown in:
 * "GMT" where the offset is zero, otherwise "GMT+3", "GMT-5", "GMT+5:30". Without a readable
 * kickoff, the offset at this moment.
 */
export function zoneLabel(kickoff: unknown): string {
  return offsetLabel(offsetOf(kickoffMoment(kickoff) ?? new Date()));
}

/** The device zone's offset at a moment, as "+0300", "-0500", "+0000". */
function offsetOf(at: Date): string {
  const zone = -at.getTimezoneOffset();
  const hours = Math.trunc(Math.abs(zone) / 60);
  const minutes = Math.abs(zone) % 60;
  return `${zone >= 0 ? '+' : '-'}${String(hours).padStart(2, '0')}${String(minutes).padStart(2, '0')}`;
}

/** "+0300" as "GMT+3", "+0530" as "GMT+5:30", "-0500" as "GMT-5", "+0000" as "GMT". */
export function offsetLabel(offset: string): string {
  const m = /^([+-])(\d\d)(\d\d)$/.exec(offset);
  if (!m || (m[2] === '00' && m[3] === '00')) return 'GMT';
  return `GMT${m[1]}${Number(m[2])}${m[3] === '00' ? '' : ':' + m[3]}`;
}
