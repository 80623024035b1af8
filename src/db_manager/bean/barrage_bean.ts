/** The stored form of a barrage: one value per column, keys in column order. */
export interface BarrageJson {
  id: number | null;
  showContent: string | null;
  colorCheckIndex: number | null;
  colorCheck: string | null;
  sizeIndex: number | null;
  scrollIndex: number | null;
  speedIndex: number | null;
  rowIndex: number | null;
  createTime: string | null;
}

/** One saved barrage. `id` stays null until the database assigns one, and only a loaded record carries it. */
export class BarrageBean {
  readonly id: number | null;
  readonly showContent: string | null;
  readonly colorCheckIndex: number | null;
  readonly colorCheck: string | null;
  readonly sizeIndex: number | null;
  readonly scrollIndex: number | null;
  readonly speedIndex: number | null;
  readonly rowIndex: number | null;
  readonly createTime: string | null;

  constructor(fields: Partial<BarrageJson> = {}) {
    this.id = fields.id ?? null;
    this.showContent = fields.showContent ?? null;
    this.colorCheckIndex = fields.colorCheckIndex ?? null;
    this.colorCheck = fields.colorCheck ?? null;
    this.sizeIndex = fields.sizeIndex ?? null;
    this.scrollIndex = fields.scrollIndex ?? null;
    this.speedIndex = fields.speedIndex ?? null;
    this.rowIndex = fields.rowIndex ?? null;
    this.createTime = fields.createTime ?? null;
  }

  /** Reads a stored row; an absent key is null, a value of the wrong kind is refused. */
  static fromJson(json: Readonly<Record<string, unknown>>): BarrageBean {
    return new BarrageBean({
      id: integerAt(json, 'id'),
      showContent: textAt(json, 'showContent'),
      colorCheckIndex: integerAt(json, 'colorCheckIndex'),
      colorCheck: textAt(json, 'colorCheck'),
      sizeIndex: integerAt(json, 'sizeIndex'),
      scrollIndex: integerAt(json, 'scrollIndex'),
      speedIndex: integerAt(json, 'speedIndex'),
      rowIndex: integerAt(json, 'rowIndex'),
      createTime: textAt(json, 'createTime'),
    });
  }

  toJson(): BarrageJson {
    return {
      id: this.id,
      showContent: this.showContent,
      colorCheckIndex: this.colorCheckIndex,
      colorCheck: this.colorCheck,
      sizeIndex: this.sizeIndex,
      scrollIndex: this.scrollIndex,
      speedIndex: this.speedIndex,
      rowIndex: this.rowIndex,
      createTime: this.createTime,
    };
  }
}

function integerAt(json: Readonly<Record<string, unknown>>, key: keyof BarrageJson): number | null {
  const value = json[key] ?? null;
  if (value === null || Number.isSafeInteger(value)) return value as number | null;
  throw new TypeError(`Barrage field "${key}" holds ${String(value)}, not an integer`);
}

function textAt(json: Readonly<Record<string, unknown>>, key: keyof BarrageJson): string | null {
  const value = json[key] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`Barrage field "${key}" holds ${String(value)}, not a text`);
}

/**
 * The creation time as stored: local time "YYYY-MM-DD HH:MM:SS.mmm", and three more digits when
 * the part below the millisecond (0–999 microseconds) is not zero. Zero-padded fields keep the
 * text order the time order.
 */
export function formatCreateTime(time: Date, microseconds = 0): string {
  if (Number.isNaN(time.getTime())) throw new RangeError('An invalid date has no creation time');
  if (!Number.isInteger(microseconds) || microseconds < 0 || microseconds > 999) {
    throw new RangeError(`Microseconds must be a whole number from 0 to 999, not ${microseconds}`);
  }
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  const fraction = pad(time.getMilliseconds(), 3) + (microseconds === 0 ? '' : pad(microseconds, 3));
  return `${date} ${clock}.${fraction}`;
}
