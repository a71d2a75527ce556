// `nativeModuleProxy` as react-native/ReactCommon/react/nativemodule/core/ReactCommon/
// TurboModuleBinding.cpp installs it in bridgeless mode: `__esModule` reads false, a module the
// binary has answers with an object whose prototype holds its methods, any other name is null,
// and writes throw.
import type { Realm } from "./engine";

/** What a stand-in module exposes to JavaScript: methods (and, for a few, plain constants). */
export type ModuleMembers = Record<string, unknown>;

export interface Lookup {
  name: string;
  found: boolean;
  /** The requiring call that asked, when one did (TurboModuleRegistry.getEnforcing, requireNativeModule). */
  via: string | null;
}

const REQUIRING = /\bat (?:Object\.)?(getEnforcing|requireNativeModule) /;

/** Which requiring function is on the JS stack of this lookup (the bundle keeps function names). */
export function requiringCaller(): string | null {
  return REQUIRING.exec(new Error().stack ?? "")?.[1] ?? null;
}

export class ModuleRegistry {
  private readonly objects = new Map<string, object | null>();
  /** Every name JavaScript asked for, in order, with whether the binary has it. */
  readonly lookups: Lookup[] = [];

  constructor(
    private readonly realm: Realm,
    /** A module's members, "bare" for a linked module without a stand-in, null for one the build lacks. */
    private readonly provide: (name: string) => ModuleMembers | "bare" | null,
    private readonly onBareRead: (module: string, member: string) => void = () => {},
  ) {}

  /** TurboModuleBinding::getModule: one JS object per module, made on first use. */
  get(name: string): object | null {
    if (this.objects.has(name)) {
      this.lookups.push({ name, found: this.objects.get(name) !== null, via: requiringCaller() });
      return this.objects.get(name) ?? null;
    }
    const members = this.provide(name);
    this.lookups.push({ name, found: members !== null, via: requiringCaller() });
    let object: object | null = null;
    if (members === "bare") {
      // Reads are told to the host, so a failure names the member a stand-in would need.
      const proto = new Proxy(this.realm.Object.create(null) as object, {
        get: (_t, prop) => {
          if (typeof prop === "string") this.onBareRead(name, prop);
          return undefined;
        },
      });
      object = this.realm.Object.create(proto) as object;
    } else if (members) {
      const proto = this.realm.Object.create(null) as Record<string, unknown>;
      Object.assign(proto, members);
      object = this.realm.Object.create(proto) as object;
    }
    this.objects.set(name, object);
    return object;
  }

  proxy(): object {
    const target = this.realm.Object.create(null) as object;
    return new Proxy(target, {
      get: (_t, prop) => {
        if (typeof prop !== "string") return undefined;
        if (prop === "__esModule") return false;
        return this.get(prop);
      },
      set: () => {
        throw new this.realm.Error("Tried to insert a NativeModule into the bridge's NativeModule proxy.");
      },
      has: (_t, prop) => typeof prop === "string" && this.get(prop) !== null,
    });
  }
}
