/** How the simulated host's ads behave: waiting for the user, ending by themselves, or absent. */
export type AdMode = 'demo' | 'auto' | 'none';
export type HostRole = 'natural' | 'paid' | 'blacklisted';

export interface HostSettings {
  /** Forces the answer to "initAdForSplash"; null lets the recorded consent decide. */
  readonly consent: string | null;
  readonly role: HostRole;
  /** Only splash ads may be shown ("isOnlySplashAd" answers true). */
  readonly splashOnly: boolean;
  /** The variable channel; null answers the real channel. */
  readonly channel: string | null;
  /** Methods that answer with a platform error. */
  readonly fail: ReadonlySet<string>;
  /** Methods that are not implemented. */
  readonly missing: ReadonlySet<string>;
  readonly ads: AdMode;
  /** How long an ad lasts in `auto` mode, in milliseconds. */
  readonly adMs: number;
  /** How many times each ad event is sent, as by a host that repeats its events; 1 normally. */
  readonly repeatEvents: number;
}

const roles: readonly HostRole[] = ['natural', 'paid', 'blacklisted'];
const modes: readonly AdMode[] = ['demo', 'auto', 'none'];
const defaultAdMs = 300;

function methodList(value: string | null): ReadonlySet<string> {
  return new Set(
    (value ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
}

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((candidate) => candidate === value) ?? fallback;
}

/** Reads the host's settings from the page's query; unreadable values keep their defaults. */
export function readHostSettings(query: URLSearchParams, device: 'sim' | 'web'): HostSettings {
  const ads = oneOf(query.get('ads'), modes, device === 'web' ? 'none' : 'demo');
  const adMs = Number(query.get('adMs') ?? Number.NaN);
  const repeatEvents = Number(query.get('repeatEvents') ?? Number.NaN);
  return {
    consent: query.get('consent'),
    role: oneOf(query.get('role'), roles, 'natural'),
    splashOnly: query.get('splashOnly') === '1' || ads === 'none',
    channel: query.get('channel'),
    fail: methodList(query.get('fail')),
    missing: methodList(query.get('missing')),
    ads,
    adMs: Number.isFinite(adMs) && adMs >= 0 ? adMs : defaultAdMs,
    repeatEvents:
      Number.isInteger(repeatEvents) && repeatEvents >= 1 && repeatEvents <= 10 ? repeatEvents : 1,
  };
}
