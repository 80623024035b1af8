import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { PictureFile, PreviewPoint } from '../../ports/camera_port';
import type { SimCamera, SimLensSetup } from '../camera';
import type { FlashingLight, SimCameraState } from '../camera_state';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    /** The running lens (null while none runs), what the app set on it, and the pictures taken. */
    readonly camera: SimCameraState & {
      readonly captures: readonly PictureFile[];
      /** Which lenses the phone has from the next listing on. */
      setLenses(setup: SimLensSetup): void;
      /** The code every start fails with from now on; null lets the camera start again. */
      failOpen(code: string | null): void;
      /** Whether the back lens has a torch (the front lens has none). */
      setBackTorch(available: boolean): void;
      /** The phone flashing Morse in front of the back lens, null while there is none. */
      readonly flashingLight: FlashingLight | null;
      /** Puts one there flashing `text`; answers false when nothing of it can be sent. */
      flashMorse(text: string, wpm: number): Promise<boolean>;
    };
  }
}

const lensSetups: readonly [SimLensSetup, string][] = [
  ['backAndFront', 'Back and front'],
  ['backOnly', 'Back only'],
  ['none', 'None'],
];

const failures: readonly [string, string][] = [
  ['', 'Starts'],
  ['CameraAccessDenied', 'Access denied'],
  ['CameraAccessRestricted', 'Access restricted'],
  ['cameraNotReadable', 'In use elsewhere'],
];

const pointText = (point: PreviewPoint | null) =>
  point === null ? 'none' : `${point.x.toFixed(2)}, ${point.y.toFixed(2)}`;

/** The lenses the phone has, a start that fails, and what the app set on the running lens. */
export function cameraSection(camera: SimCamera): SimSection {
  return {
    id: 'camera',
    title: 'Camera',
    Content: () => {
      const state = camera.state.value;
      return (
        <>
          <label class="sim-readout">
            <span class="sim-readout-label">Lenses</span>
            <select
              aria-label="Camera lenses"
              value={camera.lensSetup.value}
              onChange={(event) => {
                camera.lensSetup.value = event.currentTarget.value as SimLensSetup;
              }}
            >
              {lensSetups.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
          <label class="sim-readout">
            <span class="sim-readout-label">Start</span>
            <select
              aria-label="Camera start"
              value={camera.openFailure.value ?? ''}
              onChange={(event) => {
                camera.openFailure.value = event.currentTarget.value || null;
              }}
            >
              {failures.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
          <label class="sim-readout">
            <span class="sim-readout-label">Back lens has a torch</span>
            <input
              type="checkbox"
              aria-label="Back lens has a torch"
              checked={camera.backTorch.value}
              onChange={(event) => {
                camera.backTorch.value = event.currentTarget.checked;
              }}
            />
          </label>
          <SimReadout label="Running" testId="sim-camera-lens">
            {state.lens ?? 'no'}
          </SimReadout>
          <SimReadout label="Zoom / exposure">
            {`${state.zoom.toFixed(2)}× / ${state.exposureOffset.toFixed(2)} EV`}
          </SimReadout>
          <SimReadout label="Flash">{state.flashMode}</SimReadout>
          <SimReadout label="Focus point">{pointText(state.focusPoint)}</SimReadout>
          <SimReadout label="Pictures taken">{camera.captures.value.length}</SimReadout>
          <FlashingLightControls camera={camera} />
        </>
      );
    },
    api: {
      camera: {
        get lens() {
          return camera.state.peek().lens;
        },
        get zoom() {
          return camera.state.peek().zoom;
        },
        get exposureOffset() {
          return camera.state.peek().exposureOffset;
        },
        get flashMode() {
          return camera.state.peek().flashMode;
        },
        get focusPoint() {
          return camera.state.peek().focusPoint;
        },
        get exposurePoint() {
          return camera.state.peek().exposurePoint;
        },
        get captures() {
          return camera.captures.peek();
        },
        setLenses: (setup) => {
          camera.lensSetup.value = setup;
        },
        setBackTorch: (available) => {
          camera.backTorch.value = available;
        },
        failOpen: (code) => {
          camera.openFailure.value = code;
        },
        get flashingLight() {
          return camera.flashingLight.peek();
        },
        flashMorse: async (text, wpm) =>
          (await import('./flashing_light_controls')).flashMorse(camera, text, wpm),
      },
    },
  };
}

/** The flashing light's controls, whose code loads once the panel is on screen. */
function FlashingLightControls({ camera }: { readonly camera: SimCamera }) {
  const [Controls, setControls] = useState<FunctionComponent<{ camera: SimCamera }> | null>(null);
  useEffect(() => {
    void import('./flashing_light_controls').then((loaded) =>
      setControls(() => loaded.FlashingLightControls),
    );
  }, []);
  return Controls === null ? null : <Controls camera={camera} />;
}
