import type { Navigator } from '@/core/navigator';
import { SimButton, SimControls, SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

/** The Android back button, into the navigator's one back entry point. */
export function backButtonSection(navigator: Navigator): SimSection {
  return {
    id: 'back-button',
    title: 'Back button',
    Content: () => (
      <>
        <SimReadout label="Route" testId="sim-current-route">
          {navigator.currentRoute.value || '—'}
        </SimReadout>
        <SimControls>
          <SimButton label="◁ Back" onClick={() => navigator.back()} />
        </SimControls>
      </>
    ),
    api: { back: () => navigator.back() },
  };
}
