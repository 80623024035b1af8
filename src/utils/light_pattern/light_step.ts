/** One stretch of a light pattern: the light lit or dark for `ms`. */
export interface LightStep {
  readonly lit: boolean;
  readonly ms: number;
}
