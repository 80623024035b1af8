import { PortSlot } from '../port_slot';

/**
 * Plays one sound of the application's assets. Calls take effect in the order they are made;
 * after `release` the player does nothing.
 */
export interface AudioPlayer {
  /** Loads an asset by its path in the application, such as "assets/alarm.mp3"; rejects when it cannot be played. */
  setAsset(path: string): Promise<void>;
  /** 0.0 (silent) to 1.0 (full); values beyond are held at the ends. */
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /**
   * Starts the loaded sound; resolves once it plays, or once it was stopped before it could.
   * When the browser lets sound start only from a user's tap, `onAwaitingTap` is called and the
   * next tap anywhere starts it. Rejects when the sound cannot be played.
   */
  play(onAwaitingTap?: () => void): Promise<void>;
  /** Stops and rewinds to the start. */
  stop(): Promise<void>;
  /** Stops and lets go of the sound. */
  release(): Promise<void>;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}

export const audioPort = new PortSlot<AudioPort>('audio');
