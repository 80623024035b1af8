// The World Magnetic Model library ships no types of its own.
declare module 'magvar' {
  /**
   * The magnetic declination in degrees, east positive, at a geodetic position; altitude in
   * kilometres above mean sea level; `when` a decimal year or a date (now when absent).
   */
  export function magvar(
    latitude: number,
    longitude: number,
    altitude?: number,
    when?: number | Date,
  ): number;
}
