import { type PreferencesPort, preferencesPort } from '../platform/ports/preferences_port';

type PrefKind<T> = {
  read(store: PreferencesPort, name: string, defaultValue: T): T;
  write(store: PreferencesPort, name: string, value: T): Promise<boolean>;
};

const boolKind: PrefKind<boolean> = {
  read: (store, name, defaultValue) => store.getBool(name, defaultValue),
  write: (store, name, value) => store.setBool(name, value),
};

const intKind: PrefKind<number> = {
  read: (store, name, defaultValue) => store.getInt(name, defaultValue),
  write: (store, name, value) => store.setInt(name, value),
};

const stringKind: PrefKind<string> = {
  read: (store, name, defaultValue) => store.getString(name, defaultValue),
  write: (store, name, value) => store.setString(name, value),
};

/** One key of the preferences store, with the value an absent key reads as. */
class PrefKey<T> {
  constructor(
    readonly name: string,
    readonly defaultValue: T,
    private readonly _kind: PrefKind<T>,
  ) {}

  read(): T {
    return this._kind.read(preferencesPort.current, this.name, this.defaultValue);
  }

  /** Completes with whether the value was stored; a failed write keeps the old value. */
  write(value: T): Promise<boolean> {
    return this._kind.write(preferencesPort.current, this.name, value).then(
      (stored) => stored === true,
      () => false,
    );
  }
}

/** The tools whose unlock time is kept, by their index 0–8 in the tools grid. */
export type ToolFunctionIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The runtime permissions whose first request is remembered. */
export type RememberedPermission = 'camera' | 'locationWhenInUse';

/** Every key of the preferences store; nothing else is read or written. */
export const PrefKeys = {
  /** The user accepted the user agreement and privacy policy. */
  privacyAccept: new PrefKey('privacy_accept', false, boolKind),
  /** End of the temporary VIP, milliseconds since the epoch. */
  temporaryVipExpireTime: new PrefKey('temporary_vip_expire_time', 0, intKind),
  /** The benefit reward was granted once, so the benefit dialog is not offered again. */
  isShowTemporaryGuide: new PrefKey('isShowTemporaryGuide', false, boolKind),
  /** Seconds of main-screen stay still to count. */
  userStayLeftTime: new PrefKey('user_stay_left_time', 480, intKind),
  hasStayEightMinute: new PrefKey('has_stay_eight_minute', false, boolKind),
  hasEarnMoney: new PrefKey('has_earn_money', false, boolKind),
  /** Time of the last reward unlock of a tool function, milliseconds since the epoch. */
  functionUnlockTime: (index: ToolFunctionIndex) =>
    new PrefKey(`KEY_DEFI_FUNCTION_SHOW${index + 1}`, 0, intKind),
  /** Flashes a second of the flash mode, 1–10. */
  flashRate: new PrefKey('flash_rate', 1, intKind),
  /** The user read the notice on fast flashing and went on. */
  strobeNoticeAccepted: new PrefKey('strobe_notice_accepted', false, boolKind),
  /** Minutes after which a light switched on goes off by itself; 0 for never. */
  autoOffMinutes: new PrefKey('auto_off_minutes', 0, intKind),
  /** The Morse tool's speed in words a minute, 5–25. */
  morseWpm: new PrefKey('morse_wpm', 10, intKind),
  /** The screen light's colour, #RRGGBB. */
  screenLightColor: new PrefKey('screen_light_color', '#FFFFFF', stringKind),
  /** The screen light's brightness in percent, 10–100. */
  screenLightBrightness: new PrefKey('screen_light_brightness', 100, intKind),
  /** The first runtime request of the permission is still to come. */
  permissionFirstRequest: (permission: RememberedPermission) =>
    new PrefKey(`Permission.${permission}`, true, boolKind),
  /** Confirmed feedback not yet delivered: a JSON list of records, oldest first. */
  feedbackOutbox: new PrefKey('feedback_outbox', '[]', stringKind),
  /** The compass reads true north rather than magnetic north. */
  compassTrueNorth: new PrefKey('compass_true_north', false, boolKind),
  /** The compass's last fix as JSON (latitude, longitude, altitude in metres or null, time in ms). */
  compassLastPosition: new PrefKey('compass_last_position', '', stringKind),
  /** The compass's marked bearing in tenths of a degree from magnetic north; -1 when none is marked. */
  compassTargetBearing: new PrefKey('compass_target_bearing', -1, intKind),
  /** The level's calibration offset in hundredths of a degree, on its X and Y axes. */
  levelOffsetX: new PrefKey('level_offset_x', 0, intKind),
  levelOffsetY: new PrefKey('level_offset_y', 0, intKind),
};
