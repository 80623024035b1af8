import type { SimCamera } from '../camera';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';
import type { SimTorch, TorchCommand } from '../torch';

declare module '../sim_window' {
  interface SimWindow {
    /** The torch as last switched, and every command it carried out. */
    readonly torch: {
      readonly on: boolean;
      readonly log: readonly TorchCommand[];
      /** Makes every later command take `ms` before it answers. */
      setCommandDelay(ms: number): void;
    };
  }
}

const lampStyle = (lit: boolean) => ({
  width: 28,
  height: 28,
  flex: 'none',
  borderRadius: '50%',
  background: lit ? 'radial-gradient(circle at 40% 35%, #ffffff, #fff6c2 35%, #ffd84a 75%)' : '#2a2f42',
  boxShadow: lit ? '0 0 14px 5px rgba(255, 220, 90, 0.65)' : 'inset 0 0 0 1px #3a4059',
  transition: 'background 60ms, box-shadow 60ms',
});

/**
 * A lamp lit while the torch is on, by the flashlight or by the running lens's torch flash (one
 * LED either way), a switch that makes every torch call fail, and a command delay.
 */
export function torchSection(torch: SimTorch, camera: SimCamera): SimSection {
  return {
    id: 'torch',
    title: 'Torch',
    Content: () => {
      const lit = torch.lit.value || camera.torchLit;
      return (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <div
              role="img"
              aria-label={lit ? 'Torch lit' : 'Torch dark'}
              data-testid="sim-torch-lamp"
              data-lit={String(lit)}
              style={lampStyle(lit)}
            />
            <div style={{ flex: 1 }}>
              <SimReadout label="Light" testId="sim-torch-state">
                {lit ? 'on' : 'off'}
              </SimReadout>
            </div>
          </div>
          <label class="sim-readout">
            <span class="sim-readout-label">Calls fail</span>
            <input
              type="checkbox"
              aria-label="Torch calls fail"
              checked={torch.failing.value}
              onChange={(event) => {
                torch.failing.value = event.currentTarget.checked;
              }}
            />
          </label>
          <label class="sim-readout">
            <span class="sim-readout-label">Delay (ms)</span>
            <input
              type="number"
              min={0}
              max={2000}
              step={10}
              aria-label="Torch command delay in milliseconds"
              value={torch.commandDelayMs.value}
              onChange={(event) => {
                torch.commandDelayMs.value = Math.max(0, Number(event.currentTarget.value) || 0);
              }}
            />
          </label>
        </>
      );
    },
    api: {
      torch: {
        get on() {
          return torch.lit.peek();
        },
        log: torch.log,
        setCommandDelay(ms: number) {
          torch.commandDelayMs.value = Math.max(0, ms);
        },
      },
    },
  };
}
