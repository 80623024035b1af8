import { AppLifecycle } from '@/core/app_lifecycle';
import type { SimAppLifecycle } from '../app_lifecycle';
import { SimButton, SimControls, SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

/** Sends the application to the background and brings it back. */
export function lifecycleSection(lifecycle: SimAppLifecycle): SimSection {
  return {
    id: 'lifecycle',
    title: 'Lifecycle',
    Content: () => {
      const state = AppLifecycle.state.value;
      return (
        <>
          <SimReadout label="State" testId="sim-lifecycle-state">
            {state}
          </SimReadout>
          <SimReadout label="Recent" testId="sim-lifecycle-trail">
            {lifecycle.trail.value.join(' › ')}
          </SimReadout>
          <SimControls>
            <SimButton
              label="Background"
              onClick={() => lifecycle.background()}
              disabled={state === 'paused'}
            />
            <SimButton label="Resume" onClick={() => lifecycle.resume()} disabled={state === 'resumed'} />
          </SimControls>
        </>
      );
    },
    api: {
      lifecycle: {
        background: () => lifecycle.background(),
        resume: () => lifecycle.resume(),
        get state() {
          return AppLifecycle.state.peek();
        },
      },
    },
  };
}
