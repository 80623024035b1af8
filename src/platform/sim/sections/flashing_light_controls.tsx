import { useState } from 'preact/hooks';
import type { SimCamera } from '../camera';

/** Puts a phone flashing `text` in front of the back lens; answers false when nothing of it can be sent. */
export async function flashMorse(camera: SimCamera, text: string, wpm: number): Promise<boolean> {
  const steps = await camera.encodeMorse(text, wpm);
  camera.flashingLight.value = steps.length === 0 ? null : { text, wpm, steps, startedAt: performance.now() };
  return steps.length > 0;
}

/** The message and speed of a phone flashing in front of the back lens, and its start and stop. */
export function FlashingLightControls({ camera }: { readonly camera: SimCamera }) {
  const [text, setText] = useState('SOS');
  const [wpm, setWpm] = useState(10);
  const light = camera.flashingLight.value;
  return (
    <>
      <label class="sim-readout">
        <span class="sim-readout-label">Flashing light</span>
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
      <div class="sim-readout">
        <span class="sim-readout-label">Sending</span>
        <span class="sim-readout-value" data-testid="sim-flashing-light">
          {light === null ? 'nothing' : `${light.text} at ${light.wpm}`}
        </span>
      </div>
      {/* The panel's own row of buttons, drawn here so that this code alone loads late. */}
      <div class="sim-controls">
        <button type="button" class="sim-button" onClick={() => void flashMorse(camera, text, wpm)}>
          Flash
        </button>
        <button
          type="button"
          class="sim-button"
          disabled={light === null}
          onClick={() => {
            camera.flashingLight.value = null;
          }}
        >
          Stop
        </button>
      </div>
    </>
  );
}
