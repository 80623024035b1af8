/** How the simulated host's ads behave: waiting for the user, ending by themselves, or absent. */
type AdMode = 'demo' | 'auto' | 'none';
type HostRole = 'natural' | 'paid' | 'blacklisted';
/** An answer no host should give: nothing, a map, or an error that is no platform error. */
type OddAnswer = 'null' | 'map' | 'error';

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
  /** Methods that never answer. */
  readonly silent: ReadonlySet<string>;
  /** Methods that give an odd answer instead of their own. */
  readonly odd: ReadonlyMap<string, OddAnswer>;
  /** Methods that act at once but answer only after this many milliseconds. */
  readonly slow: ReadonlyMap<string, number>;
  /** Ad event actions the host sends twice, as a host that repeats its events would. */
  readonly repeat: ReadonlySet<string>;
  readonly ads: AdMode;
  /** How long an ad lasts in `auto` mode, in milliseconds. */
  readonly adMs: number;
}

const roles: readonly HostRole[] = ['natural', 'paid', 'blacklisted'];
const modes: readonly AdMode[] = ['demo', 'auto', 'none'];
const oddAnswers: readonly OddAnswer[] = ['null', 'map', 'error'];
const defaultAdMs = 300;

function methodList(value: string | null): ReadonlySet<string> {
  return new Set(
    (value ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
}

/** "method:kind" pairs; a pair of an unknown kind is left out. */
function oddAnswerList(value: string | null): ReadonlyMap<string, OddAnswer> {
  const pairs = new Map<string, OddAnswer>();
  for (const pair of methodList(value)) {
    const [method = '', kind = ''] = pair.split(':');
    const odd = oneOf<OddAnswer | ''>(kind, oddAnswers, '');
    if (method !== '' && odd !== '') pairs.set(method, odd);
  }
  return pairs;
}

/** "method:ms" pairs; a pair without a whole, non-negative delay is left out. */
function slowAnswerList(value: string | null): ReadonlyMap<string, number> {
  const pairs = new Map<string, number>();
  for (const pair of methodList(value)) {
    const [method = '', delay = ''] = pair.split(':');
    const ms = Number(delay);
    if (method !== '' && delay !== '' && Number.isInteger(ms) && ms >= 0) pairs.set(method, ms);
  }
  return pairs;
}

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((candidate) => candidate === value) ?? fallback;
}

/** Reads the host's settings from the page's query; unreadable values keep their defaults. */
export function readHostSettings(query: URLSearchParams, device: 'sim' | 'web'): HostSettings {
  const ads = oneOf(query.get('ads'), modes, device === 'web' ? 'none' : 'demo');
  const adMs = Number(query.get('adMs') ?? Number.NaN);
  return {
    consent: query.get('consent'),
    role: oneOf(query.get('role'), roles, 'natural'),
    splashOnly: query.get('splashOnly') === '1' || ads === 'none',
    channel: query.get('channel'),
    fail: methodList(query.get('fail')),
    missing: methodList(query.get('missing')),
    silent: methodList(query.get('silent')),
    odd: oddAnswerList(query.get('odd')),
    slow: slowAnswerList(query.get('slow')),
    repeat: methodList(query.get('repeat')),
    ads,
    adMs: Number.isFinite(adMs) && adMs >= 0 ? adMs : defaultAdMs,
  };
}
