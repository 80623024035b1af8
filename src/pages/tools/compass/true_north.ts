import { signal } from '@preact/signals';
import { PrefKeys } from '@/utils/pref_keys';

/** The declination at a position in degrees, east positive; altitude in kilometres. */
export type DeclinationModel = (
  latitude: number,
  longitude: number,
  altitudeKm: number,
  when: Date,
) => number;

/** The World Magnetic Model comes in a chunk of its own, fetched when true north is first wanted. */
async function loadWorldMagneticModel(): Promise<DeclinationModel> {
  const { magvar } = await import('magvar');
  return (latitude, longitude, altitudeKm, when) => magvar(latitude, longitude, altitudeKm, when);
}

/** A fix kept for later visits: altitude in metres (null when unknown), time in ms since the epoch. */
export interface KeptPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number | null;
  readonly time: number;
}

export type NorthReference = 'magnetic' | 'true';

/**
 * What true north rests on: a fix of this visit, the position kept from an earlier one, no
 * position at all, or the model still loading or failed to load. Only the first two apply it.
 */
export type DeclinationBasis = 'fix' | 'kept' | 'none' | 'loading' | 'failed';

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// A kept text that is not a position reads as none.
function readKeptPosition(): KeptPosition | null {
  try {
    const kept: unknown = JSON.parse(PrefKeys.compassLastPosition.read());
    if (typeof kept !== 'object' || kept === null) return null;
    const { latitude, longitude, altitude, time } = kept as Record<string, unknown>;
    if (!isFiniteNumber(latitude) || Math.abs(latitude) > 90) return null;
    if (!isFiniteNumber(longitude) || Math.abs(longitude) > 180 || !isFiniteNumber(time)) return null;
    return { latitude, longitude, altitude: isFiniteNumber(altitude) ? altitude : null, time };
  } catch {
    return null;
  }
}

/**
 * The compass's north: magnetic as the sensor reads it, or true, which adds the declination at
 * the phone's position. Without a fix this visit the last kept position stands in, and its age
 * is said; with none, readings stay magnetic.
 */
export class TrueNorth {
  readonly reference = signal<NorthReference>(PrefKeys.compassTrueNorth.read() ? 'true' : 'magnetic');
  readonly basis = signal<DeclinationBasis>('none');
  /** Degrees east at the position in use, while true north applies; null otherwise. */
  readonly declination = signal<number | null>(null);
  /** How old the kept position in use is, in ms. */
  keptAgeMs = 0;
  private _position: KeptPosition | null = readKeptPosition();
  private _fromFix = false;
  private _model: DeclinationModel | null = null;
  private _loading = false;

  constructor(
    /** Runs whenever the offset added to readings may have changed. */
    private readonly _onChange: () => void,
    private readonly _load: () => Promise<DeclinationModel> = loadWorldMagneticModel,
    private readonly _now: () => number = Date.now,
  ) {
    this._apply();
  }

  /** Degrees added to a magnetic reading: the declination under true north, else nothing. */
  get offset(): number {
    return this.declination.peek() ?? 0;
  }

  setReference(reference: NorthReference): void {
    if (reference === this.reference.peek()) return;
    this.reference.value = reference;
    void PrefKeys.compassTrueNorth.write(reference === 'true');
    // A model that failed to load is tried again when the user asks for true north again.
    if (this.basis.peek() === 'failed') this.basis.value = 'none';
    this._apply();
  }

  /** A fix of this visit: it is kept for later visits and moves the declination with the phone. */
  onFix(latitude: number, longitude: number, altitude: number | null): void {
    this._position = { latitude, longitude, altitude, time: this._now() };
    this._fromFix = true;
    void PrefKeys.compassLastPosition.write(JSON.stringify(this._position));
    this._apply();
  }

  private _apply(): void {
    const before = this.declination.peek();
    this.declination.value = this._declination();
    if (this.declination.peek() !== before) this._onChange();
  }

  private _declination(): number | null {
    const position = this._position;
    if (this.reference.peek() !== 'true') return null;
    if (position === null) {
      this.basis.value = 'none';
      return null;
    }
    if (this._model === null) {
      if (this.basis.peek() !== 'failed') this._loadModel();
      return null;
    }
    this.basis.value = this._fromFix ? 'fix' : 'kept';
    this.keptAgeMs = this._now() - position.time;
    const altitudeKm = (position.altitude ?? 0) / 1000;
    return this._model(position.latitude, position.longitude, altitudeKm, new Date(this._now()));
  }

  private _loadModel(): void {
    this.basis.value = 'loading';
    if (this._loading) return;
    this._loading = true;
    this._load().then(
      (model) => {
        this._loading = false;
        this._model = model;
        this._apply();
      },
      () => {
        this._loading = false;
        this.basis.value = 'failed';
      },
    );
  }
}
