// The device a host stands in for: its screen and system bars, what its stores hold, and how the
// app was launched. Tests set it up; the stand-in modules read and write it.
import { phoneProfiles, type PhoneProfile } from "../platform/phoneProfiles";
import type { Platform } from "./api";

export interface Launch {
  /** The address a cold start was opened with (an intent's data, a scene's URL context). */
  url?: string;
  /** The home-screen shortcut a cold start was opened from. */
  shortcut?: { id: string; title?: string; params?: Record<string, unknown> };
}

export class Phone {
  readonly profile: PhoneProfile;
  /** The key-value store (AsyncStorage's database), key to text. */
  readonly keyValue = new Map<string, string>();
  /** The keychain / keystore: service to key to value. */
  readonly secure = new Map<string, Map<string, string>>();
  /** Device pixels per point. */
  readonly scale: number;
  readonly fontScale = 1;

  constructor(
    readonly platform: Platform,
    readonly launch: Launch = {},
  ) {
    this.profile = platform === "android" ? phoneProfiles.androidThreeButton : phoneProfiles.iphoneNotch;
    this.scale = platform === "android" ? 2.625 : 3;
  }
}
