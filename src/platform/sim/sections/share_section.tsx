import type { SimShare } from '../share';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

/** What the application shared last, as another app would receive it. */
export function shareSection(share: SimShare): SimSection {
  return {
    id: 'shared',
    title: 'Shared',
    Content: () => (
      <>
        <SimReadout label="Link" testId="sim-shared-link">
          {share.last.value?.url ?? 'nothing yet'}
        </SimReadout>
        <SimReadout label="Text" testId="sim-shared-text">
          {share.last.value?.text ?? '—'}
        </SimReadout>
      </>
    ),
    api: {
      get shared() {
        return share.last.peek();
      },
    },
  };
}
