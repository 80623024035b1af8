import { signal } from '@preact/signals';

/** The ad host's variable channel; null until it has been read. */
export const currentChannel = signal<string | null>(null);
