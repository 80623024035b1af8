import { useState } from 'preact/hooks';
import type { FlashingMessage, SimFlashingLight } from '../flashing_light';
import { SimButton, SimControls, SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    /** A light sending Morse in front of the back lens. */
    readonly flashingLight: {
      readonly message: FlashingMessage | null;
      /** Answers false when the text has nothing Morse can send. */
      flash(text: string, wpm: number): boolean;
      stop(): void;
    };
  }
}

/** A message the light in front of the back lens sends in Morse, and its speed. */
export function flashingLightSection(light: SimFlashingLight): SimSection {
  return {
    id: 'flashing-light',
    title: 'Flashing light',
    Content: () => {
      const [text, setText] = useState('SOS');
      const [wpm, setWpm] = useState(10);
      const message = light.message.value;
      return (
        <>
          <label class="sim-readout">
            <span class="sim-readout-label">Message</span>
            <input
              aria-label="Flashing light message"
              value={text}
              size={10}
              onInput={(event) => setText(event.currentTarget.value)}
            />
          </label>
          <label class="sim-readout">
            <span class="sim-readout-label">Words a minute</span>
            <input
              aria-label="Flashing light speed"
              type="number"
              min={5}
              max={25}
              value={wpm}
              onInput={(event) => setWpm(Number(event.currentTarget.value))}
            />
          </label>
          <SimReadout label="Sending" testId="sim-flashing-light">
            {message === null ? 'nothing' : `${message.text} at ${message.wpm}`}
          </SimReadout>
          <SimControls>
            <SimButton label="Flash" onClick={() => light.flash(text, wpm)} />
            <SimButton label="Stop" disabled={message === null} onClick={() => light.stop()} />
          </SimControls>
        </>
      );
    },
    api: {
      flashingLight: {
        get message() {
          return light.message.peek();
        },
        flash: (text, wpm) => light.flash(text, wpm),
        stop: () => light.stop(),
      },
    },
  };
}
