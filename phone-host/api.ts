// What a stand-in module gets from the host: the platform, the context's realm, the event loop,
// and the ways native code reaches JavaScript (a scheduled task, a device event, a module event).
import type { Realm } from "./engine";
import type { ExpoClasses, ExpoModuleObject } from "./expoRuntime";
import type { FabricUIManager } from "./fabric";
import type { EventLoop } from "./loop";
import type { Phone, Platform } from "./phone";

export interface HostApi {
  readonly platform: Platform;
  readonly realm: Realm;
  readonly loop: EventLoop;
  /** The Fabric binding, whose committed trees some modules read (NativeDOM). */
  readonly fabric: FabricUIManager;
  /** The device the host stands in for: its screen, insets, stores and launch. */
  readonly phone: Phone;
  /** A deep copy of plain data into the context's realm (what JSI's valueFromDynamic makes). */
  toJs(value: unknown): unknown;
  /**
   * A promise of the context's realm settled by a later task on the JS thread, as a native module's
   * promise is (the CallInvoker schedules the resolution). `work` may be asynchronous real work.
   */
  later(work: () => unknown): Promise<unknown>;
  /** Calls a JS function from a later task, as a native callback argument is called. */
  callBack(fn: unknown, ...args: unknown[]): void;
  /**
   * Runtime::queueMicrotask: a job on the context's own queue (a `then` called from host code
   * would queue it on Node's), whose throw reaches the scheduler's error handler.
   */
  queueMicrotask(callback: unknown): void;
  /** RCTDeviceEventEmitter.emit(name, payload), as DeviceEventManagerModule / RCTEventEmitter send. */
  emitDeviceEvent(name: string, payload?: unknown): void;
  /** An error of the context's realm, with an optional `code` as native modules reject with. */
  error(message: string, code?: string): Error;
  /** Real HTTP for the network stand-ins, the bundle's service address routed to the stand-in service. */
  readonly http: HttpRoute;
  /** Notes a call the host cannot act on for real, so a test can see it was made. */
  note(module: string, method: string, args: unknown[]): void;
  /** An error thrown where native code would let it reach the runtime scheduler (a task error). */
  fail(error: unknown): void;
  /** An exception JavaScript reported to the exceptions manager; a fatal one ends a release build. */
  report(fatal: boolean, message: string): void;
  /** A native answer asked for that the host does not model; the test fails on it. */
  unmodelled(what: string): void;
  /** The public app config the build embeds (expo-constants' getAppConfig.js). */
  appConfig(): Record<string, unknown>;
}

export interface HttpRoute {
  /** Where a request to `url` really goes: the stand-in service for the bundle's service origin. */
  resolve(url: string): string;
}

/** A stand-in for a TurboModule or legacy module: its methods and constants as JS sees them. */
export type TurboStandIn = (api: HostApi) => Record<string, unknown>;

/**
 * A stand-in for an Expo module: the members its definition puts on the module object. `self`
 * is that object, which native code emits its events on (EventEmitter::emitEvent).
 */
export type ExpoStandIn = (
  api: HostApi,
  classes: ExpoClasses,
  self: () => ExpoModuleObject,
) => Record<string, unknown>;
