/**
 * Whether a tool's sensor readings come: none yet, readings arriving, no sensor (or it failed), or
 * a sensor that waits for the user to allow it with a tap.
 */
export type SensorState = 'waiting' | 'reading' | 'unavailable' | 'needsPermission';
