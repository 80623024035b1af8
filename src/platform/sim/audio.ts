import { signal } from '@preact/signals';
import type { AudioPlayer, AudioPort } from '../ports/audio_port';
import { WebAudioPlayer } from '../web/audio';

/** What the simulated device's speaker is doing, as the application last set it. */
export interface SimAudioState {
  readonly playing: boolean;
  /** The asset of the player in use, null before any was loaded. */
  readonly source: string | null;
  readonly volume: number;
}

/**
 * The simulated device's speaker: the browser's own player, so the sound is heard, with a record
 * of what the application asked of it, a switch that makes loading fail, and a mute switch.
 */
export class SimAudio implements AudioPort {
  readonly state = signal<SimAudioState>({ playing: false, source: null, volume: 1 });
  readonly failing = signal(false);
  readonly muted = signal(false);
  readonly log: string[] = [];
  /** The tone sounding (its frequency, null while silent), and every start and stop of a tone. */
  readonly toneHz = signal<number | null>(null);
  readonly toneLog: { readonly t: number; readonly on: boolean }[] = [];
  private readonly _players = new Set<SimAudioPlayer>();
  private _connected = true;

  constructor(private readonly _createWebPlayer: () => WebAudioPlayer = () => new WebAudioPlayer()) {
    this.muted.subscribe((muted) => {
      for (const player of this._players) player.inner.setMuted(muted);
    });
  }

  createPlayer(): AudioPlayer {
    const player = new SimAudioPlayer(this, this._createWebPlayer());
    player.inner.setMuted(this.muted.peek());
    this._players.add(player);
    return player;
  }

  get connected(): boolean {
    return this._connected;
  }

  /** The application's process ended: its sounds stop, and its players reach nothing. */
  disconnect(): void {
    for (const player of this._players) void player.inner.release();
    this._players.clear();
    this._connected = false;
    this.set({ playing: false });
  }

  record(command: string): void {
    this.log.push(command);
  }

  set(change: Partial<SimAudioState>): void {
    this.state.value = { ...this.state.peek(), ...change };
  }

  forget(player: SimAudioPlayer): void {
    this._players.delete(player);
  }
}

class SimAudioPlayer implements AudioPlayer {
  private _volume = 1;

  constructor(
    private readonly _device: SimAudio,
    readonly inner: WebAudioPlayer,
  ) {}

  async setAsset(path: string): Promise<void> {
    if (!this._command(`load ${path}`)) return;
    if (this._device.failing.peek()) throw new Error('The simulated speaker is set to fail loading');
    await this.inner.setAsset(path);
    this._device.set({ source: path, volume: this._volume });
  }

  async setVolume(volume: number): Promise<void> {
    if (!this._command(`volume ${volume}`)) return;
    this._volume = Math.min(Math.max(volume, 0), 1);
    this._device.set({ volume: this._volume });
    await this.inner.setVolume(volume);
  }

  async setLooping(looping: boolean): Promise<void> {
    if (!this._command(`loop ${looping ? 'on' : 'off'}`)) return;
    await this.inner.setLooping(looping);
  }

  async play(onAwaitingTap?: () => void): Promise<void> {
    if (!this._command('play')) return;
    this._device.set({ playing: true });
    await this.inner.play(onAwaitingTap);
  }

  async stop(): Promise<void> {
    if (!this._command('stop')) return;
    this._device.set({ playing: false });
    await this.inner.stop();
  }

  async release(): Promise<void> {
    if (!this._command('release')) return;
    this._device.set({ playing: false });
    this._device.forget(this);
    await this.inner.release();
  }

  private _command(command: string): boolean {
    if (!this._device.connected) return false;
    this._device.record(command);
    return true;
  }
}
