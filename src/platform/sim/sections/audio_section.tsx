import type { SimAudio } from '../audio';
import { SimReadout, SimSwitch } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    /** The speaker as the application last set it, and every command it was given. */
    readonly audio: {
      readonly playing: boolean;
      readonly source: string | null;
      readonly volume: number;
      readonly log: readonly string[];
      /** Every start and stop of a tone, `t` from `performance.now()`. */
      readonly toneLog: readonly { t: number; on: boolean }[];
    };
  }
}

/** What plays and at which volume, the tone sounding, a switch that makes loading fail, and a mute switch. */
export function audioSection(audio: SimAudio): SimSection {
  return {
    id: 'audio',
    title: 'Speaker',
    Content: () => {
      const { playing, source, volume } = audio.state.value;
      return (
        <>
          <SimReadout label="Playing" testId="sim-audio-playing">
            {playing
              ? (source ?? '?')
              : audio.toneHz.value === null
                ? 'nothing'
                : `${audio.toneHz.value} Hz tone`}
          </SimReadout>
          <SimReadout label="Volume" testId="sim-audio-volume">
            {`${Math.round(volume * 100)} %`}
          </SimReadout>
          <SimSwitch
            label="Sound loading fails"
            checked={audio.failing.value}
            onChange={(checked) => {
              audio.failing.value = checked;
            }}
          />
          <SimSwitch
            label="Sound muted"
            checked={audio.muted.value}
            onChange={(checked) => {
              audio.muted.value = checked;
            }}
          />
        </>
      );
    },
    api: {
      audio: {
        get playing() {
          return audio.state.peek().playing;
        },
        get source() {
          return audio.state.peek().source;
        },
        get volume() {
          return audio.state.peek().volume;
        },
        log: audio.log,
        toneLog: audio.toneLog,
      },
    },
  };
}
