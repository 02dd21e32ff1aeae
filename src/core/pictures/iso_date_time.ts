/**
 * A point in time with microseconds and a flag for whether it is a UTC or a local time, as
 * catalogue records store them. Date has neither, so this keeps its own parse and format.
 */
export class IsoDateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly epochMs: number,
    /** Extra microseconds, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(epochMs: number, options: { micros?: number; isUtc?: boolean } = {}): IsoDateTime {
    const micros = options.micros ?? 0;
    if (!Number.isInteger(epochMs) || !Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError(`Invalid time: ${epochMs} ms + ${micros} µs`);
    }
    return new IsoDateTime(epochMs, micros, options.isUtc ?? false);
  }

  static fromDate(date: Date, isUtc = false): IsoDateTime {
    return IsoDateTime.fromEpochMs(date.getTime(), { isUtc });
  }

  /** The current local time. */
  static now(): IsoDateTime {
    return IsoDateTime.fromEpochMs(Date.now());
  }

  /** The epoch as a local time: what records fall back to when their time is unreadable. */
  static epochLocal(): IsoDateTime {
    return IsoDateTime.fromEpochMs(0);
  }

  /**
   * Parses ISO-8601 date-time text ("2024-05-01T10:20:30", optional fraction up to
   * microseconds, optional "Z" or ±hh:mm). Without a zone it is local time; with one it is
   * that instant, kept as UTC. Throws FormatError for anything else.
   */
  static parse(text: string): IsoDateTime {
    const m = PATTERN.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone] = m;
    const [y, mo, d, h, mi, s] = [ys, mos, ds, hs, mis, ss].map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3));
    if (zone === undefined) {
      const local = new Date(2000, 0, 1, h, mi, s, ms);
      local.setFullYear(y, mo - 1, d);
      return new IsoDateTime(local.getTime(), micros, false);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digitsOnly = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digitsOnly.slice(0, 2)) * 60 + Number(digitsOnly.slice(2) || '0'));
    }
    return new IsoDateTime(utc.getTime() - offsetMinutes * 60_000, micros, true);
  }

  /** Like `parse`, but null instead of an error. */
  static tryParse(text: string): IsoDateTime | null {
    try {
      return IsoDateTime.parse(text);
    } catch {
      return null;
    }
  }

  /**
   * "YYYY-MM-DDTHH:MM:SS.mmm", three more digits when there are microseconds, and "Z" only
   * for a UTC time. A local time is written in local fields, never through toISOString.
   */
  toIsoString(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const text =
      `${formatYear(year)}-${pad(1 + (utc ? d.getUTCMonth() : d.getMonth()))}-${pad(utc ? d.getUTCDate() : d.getDate())}` +
      `T${pad(utc ? d.getUTCHours() : d.getHours())}:${pad(utc ? d.getUTCMinutes() : d.getMinutes())}` +
      `:${pad(utc ? d.getUTCSeconds() : d.getSeconds())}.${pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3)}` +
      (this.micros !== 0 ? pad(this.micros, 3) : '');
    return utc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIsoString();
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Microseconds since the epoch, for ordering. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.micros;
  }

  /** Negative when this is earlier than `other`. */
  compareTo(other: IsoDateTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  /** Same instant and the same kind (UTC or local). */
  equals(other: IsoDateTime): boolean {
    return this.epochMs === other.epochMs && this.micros === other.micros && this.isUtc === other.isUtc;
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
