import type { SimClipboard } from '../clipboard';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

/** What the application put on the clipboard last. */
export function clipboardSection(clipboard: SimClipboard): SimSection {
  return {
    id: 'clipboard',
    title: 'Clipboard',
    Content: () => (
      <SimReadout label="Text" testId="sim-clipboard">
        {clipboard.text.value ?? 'empty'}
      </SimReadout>
    ),
    api: {
      get clipboard() {
        return clipboard.text.peek();
      },
    },
  };
}
