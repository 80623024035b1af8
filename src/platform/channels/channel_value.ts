/** What crosses a channel: JSON-like values only. */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

export type ChannelMap = { [key: string]: ChannelValue };

/**
 * Copies a value the way a channel's codec would: undefined becomes null, anything that is not
 * JSON-like is refused, and nothing is shared between the two sides.
 */
export function encodeChannelValue(value: unknown): ChannelValue {
  if (value === undefined || value === null) return null;
  return JSON.parse(JSON.stringify(value)) as ChannelValue;
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
