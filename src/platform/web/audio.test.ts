/*
 * Exercises the audio player against a fake element, a fake fetch and a plain event target that
 * stands for the page's gestures. Each test builds its own environment, drives the player, then
 * reads the element's fields to see what reached it. The fake can refuse to play, which leads the
 * player into its wait for a tap.
 */
import { describe, expect, it } from 'vitest';
import { type AudioEnvironment, WebAudioPlayer } from './audio';

/** The parts of an audio element the player uses; `play` refuses while `blocked`. */
class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  volume = 1;
  loop = false;
  muted = false;
  /**
   * Starts away from zero so that the rewind done by `stop` can be seen.
   */
  currentTime = 5;
  paused = true;
  blocked = false;
  error: { message: string } | null = null;

  async play(): Promise<void> {
    // The player waits for a tap only on a DOMException of this name; another error would be
    // thrown on to the caller of `play`.
    if (this.blocked) throw new DOMException('needs a gesture', 'NotAllowedError');
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {}
}

function environment(status = 200) {
  const elements: FakeAudioElement[] = [];
  const gestures = new EventTarget();
  const revoked: string[] = [];
  const env: AudioEnvironment = {
    fetch: async () => new Response(new Blob(['mp3']), { status }),
    // The event is deferred because the player attaches its `loadedmetadata` listener only after
    // this function returns; sent at once, it would be missed and `setAsset` would never settle.
    createElement: () => {
      const element = new FakeAudioElement();
      // The element reads its metadata as soon as it has an address.
      queueMicrotask(() => queueMicrotask(() => element.dispatchEvent(new Event('loadedmetadata'))));
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
    createObjectURL: () => 'blob:sound',
    revokeObjectURL: (url) => revoked.push(url),
    gestureTarget: gestures,
    baseUrl: '/',
  };
  return { env, elements, gestures, revoked };
}

describe('WebAudioPlayer', () => {
  it('applies volume and looping set before the sound loaded, and plays it', async () => {
    const { env, elements } = environment();
    const player = new WebAudioPlayer(env);
    // Nothing is loaded yet, so the player stores the values and copies them to the element in
    // `setAsset`. The volume is held to 0 through 1: 1.4 becomes 1, and -0.2 below becomes 0.
    await player.setVolume(1.4);
    await player.setLooping(true);
    await player.setAsset('assets/alarm.mp3');
    await player.play();
    expect(elements[0]).toMatchObject({ volume: 1, loop: true, paused: false, src: 'blob:sound' });
    await player.setVolume(-0.2);
    expect(elements[0]!.volume).toBe(0);
  });

  it('a missing sound fails the load and play does nothing', async () => {
    const { env, elements } = environment(404);
    const player = new WebAudioPlayer(env);
    await expect(player.setAsset('assets/none.mp3')).rejects.toThrow('404');
    await player.play();
    // The 404 is thrown before an element is created, and `play` swallows the failed load and
    // finds nothing to start.
    expect(elements).toHaveLength(0);
  });

  it('a refused start says so and waits for the next tap, unless the sound was stopped meanwhile', async () => {
    const { env, elements, gestures } = environment();
    const player = new WebAudioPlayer(env);
    await player.setAsset('assets/tick.mp3');
    elements[0]!.blocked = true;
    let awaiting = 0;
    let started = false;
    const playing = player
      .play(() => awaiting++)
      .then(() => {
        started = true;
      });
    // A zero timeout lets the pending promise steps run, so the refusal has been handled and the
    // gesture listeners are in place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([elements[0]!.paused, awaiting, started]).toEqual([true, 1, false]);
    // A tap the browser still refuses keeps the wait.
    gestures.dispatchEvent(new Event('pointerup'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([elements[0]!.paused, started]).toEqual([true, false]);
    elements[0]!.blocked = false;
    gestures.dispatchEvent(new Event('pointerup'));
    await playing;
    // The count stays at 1 because a retry after a refused tap does not announce the wait again.
    expect([elements[0]!.paused, awaiting, started]).toEqual([false, 1, true]);

    await player.stop();
    elements[0]!.blocked = true;
    const stopped = player.play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await player.stop();
    // Stopping resolves the waiting `play` instead of leaving it pending; otherwise this line
    // would hang.
    await stopped;
    elements[0]!.blocked = false;
    // `stop` removed the gesture listeners, so this tap starts nothing although the element would
    // now allow it.
    gestures.dispatchEvent(new Event('pointerup'));
    await Promise.resolve();
    expect([elements[0]!.paused, elements[0]!.currentTime]).toEqual([true, 0]);
  });

  it('release lets go of the sound, and a released player stays silent', async () => {
    const { env, elements, revoked } = environment();
    const player = new WebAudioPlayer(env);
    await player.setAsset('assets/alarm.mp3');
    await player.play();
    await player.release();
    expect([elements[0]!.paused, elements[0]!.src, revoked]).toEqual([true, '', ['blob:sound']]);
    // A released player returns early from `play`, without an error.
    await player.play();
    expect(elements[0]!.paused).toBe(true);
  });
});
