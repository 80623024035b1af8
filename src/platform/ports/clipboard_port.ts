import { PortSlot } from '../port_slot';

export interface ClipboardPort {
  setData(text: string): Promise<void>;
}

export const clipboardPort = new PortSlot<ClipboardPort>('clipboard');
