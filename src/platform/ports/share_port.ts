import { PortSlot } from '../port_slot';

export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/**
 * How a share ended: handed to another app, given up by the user in the system's sheet, or not
 * possible here (no share sheet, or the browser refused it).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const sharePort = new PortSlot<SharePort>('share');
