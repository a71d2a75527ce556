// The device a host stands in for: its screen and system bars, what its stores hold, and how the
// app was launched. Tests set it up; the stand-in modules read and write it.
import { type PhoneProfile, phoneProfiles } from "../platform/phoneProfiles";

export interface Launch {
  /** The address a cold start was opened with (an intent's data, a scene's URL context). */
  url?: string;
  /** The home-screen shortcut a cold start was opened from. */
  shortcut?: { id: string; title?: string; params?: Record<string, unknown> };
}

export type Platform = "android" | "ios";

export type PermissionStatus = "undetermined" | "granted" | "denied";

export class Phone {
  /** Permissions by name ("camera", "location"); a request answers with `answers` (the user's tap). */
  readonly permissions = new Map<string, PermissionStatus>();
  readonly answers = new Map<string, "granted" | "denied">([
    ["camera", "granted"],
    ["location", "granted"],
  ]);
  readonly profile: PhoneProfile;
  /** The key-value store (AsyncStorage's database), key to text. */
  readonly keyValue = new Map<string, string>();
  /** The keychain / keystore: service to key to value. */
  readonly secure = new Map<string, Map<string, string>>();
  /** Device pixels per point. */
  readonly scale: number;
  readonly fontScale = 1;

  /** Whether the app may use `name`; the system dialog, when asked, takes the preset answer. */
  permission(name: string, ask: boolean): PermissionStatus {
    const now = this.permissions.get(name) ?? "undetermined";
    if (!ask || now !== "undetermined") return now;
    const answer = this.answers.get(name) ?? "denied";
    this.permissions.set(name, answer);
    return answer;
  }

  constructor(
    readonly platform: Platform,
    readonly launch: Launch = {},
  ) {
    this.profile = platform === "android" ? phoneProfiles.androidThreeButton : phoneProfiles.iphoneNotch;
    this.scale = platform === "android" ? 2.625 : 3;
  }
}
