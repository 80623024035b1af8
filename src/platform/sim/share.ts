import { signal } from '@preact/signals';
import type { ShareContent, ShareOutcome, SharePort } from '../ports/share_port';

/** The simulated phone's share sheet: it takes every share and keeps the last one. */
export class SimShare implements SharePort {
  readonly last = signal<ShareContent | null>(null);

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.last.value = content;
    return 'shared';
  }
}
