import type { ComponentType } from 'preact';
import type { SimWindow } from './sim_window';

/**
 * One facility of the simulated device: its part of the panel, and what it adds to
 * `window.__sim`. A new facility is a new section; the panel lists whatever it is given.
 */
export interface SimSection {
  /** Names the section in the page (`data-sim-section`). */
  readonly id: string;
  readonly title: string;
  readonly Content: ComponentType;
  readonly api?: Partial<SimWindow>;
}
