// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesPort } from '@/platform/ports/preferences_port';
import { StoragePreferences } from '@/platform/storage_preferences';
import { PrefKeys } from '@/utils/pref_keys';
import { type DeclinationModel, TrueNorth } from './true_north';

const now = Date.UTC(2026, 11, 21, 8);
// A model whose declination is the longitude's tenth: east of Greenwich east, west of it west.
const model: DeclinationModel = (_latitude, longitude) => longitude / 10;

beforeEach(async () => {
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'test.');
  await store.load();
  preferencesPort.install(store);
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function trueNorth(load: () => Promise<DeclinationModel> = async () => model) {
  const changed = vi.fn();
  return { north: new TrueNorth(changed, load, () => now), changed };
}

describe('TrueNorth', () => {
  it('is magnetic by default and adds nothing, with or without a fix', async () => {
    const { north } = trueNorth();
    north.onFix(30, 120, 10);
    await flush();
    expect([north.reference.peek(), north.offset]).toEqual(['magnetic', 0]);
  });

  it("adds the declination of this visit's fix, kept for later visits", async () => {
    const load = vi.fn(async () => model);
    const { north, changed } = trueNorth(load);
    north.setReference('true');
    expect(north.basis.peek()).toBe('none');
    north.onFix(39.9, -75, 40);
    await flush();
    expect([north.basis.peek(), north.offset]).toEqual(['fix', -7.5]);
    expect(changed).toHaveBeenCalled();
    north.onFix(51.5, 25, null);
    expect(north.offset).toBe(2.5);
    expect(load).toHaveBeenCalledTimes(1);
    expect(PrefKeys.compassTrueNorth.read()).toBe(true);
    expect(JSON.parse(PrefKeys.compassLastPosition.read())).toEqual({
      latitude: 51.5,
      longitude: 25,
      altitude: null,
      time: now,
    });
  });

  it('without a fix this visit uses the kept position and its age; with none stays magnetic', async () => {
    await PrefKeys.compassTrueNorth.write(true);
    const none = trueNorth().north;
    await flush();
    expect([none.basis.peek(), none.offset]).toEqual(['none', 0]);

    await PrefKeys.compassLastPosition.write(
      JSON.stringify({ latitude: 30, longitude: 120, altitude: 12, time: now - 3 * 3_600_000 }),
    );
    const kept = trueNorth().north;
    await flush();
    expect([kept.basis.peek(), kept.offset, kept.keptAgeMs]).toEqual(['kept', 12, 3 * 3_600_000]);
    kept.onFix(30, 110, 12);
    expect([kept.basis.peek(), kept.offset]).toEqual(['fix', 11]);
  });

  it.each(['not json', '[]', '{"latitude":91,"longitude":0,"time":1}', '{"latitude":1,"longitude":2}'])(
    'a kept text %s reads as no position',
    async (text) => {
      await PrefKeys.compassTrueNorth.write(true);
      await PrefKeys.compassLastPosition.write(text);
      const { north } = trueNorth();
      await flush();
      expect([north.basis.peek(), north.offset]).toEqual(['none', 0]);
    },
  );

  it('a model that fails to load says so, stays magnetic and is tried again when asked again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(model)];
    const { north } = trueNorth(() => answers.shift()!);
    north.onFix(30, 120, 0);
    north.setReference('true');
    await flush();
    expect([north.basis.peek(), north.offset]).toEqual(['failed', 0]);
    north.onFix(30, 121, 0);
    await flush();
    expect(north.basis.peek()).toBe('failed');
    north.setReference('magnetic');
    north.setReference('true');
    await flush();
    expect([north.basis.peek(), north.offset]).toEqual(['fix', 12.1]);
  });
});
