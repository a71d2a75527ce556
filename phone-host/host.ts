// One phone's JavaScript thread: the runtime as ReactInstance.cpp initialises it
// (react-native/ReactCommon/react/runtime/ReactInstance.cpp, initializeRuntime and loadScript),
// its timers (TimerManager.cpp), the runtime scheduler binding (RuntimeSchedulerBinding.cpp), the
// Fabric binding, the TurboModule proxy and Expo's core object, then the bundle and the surface
// that AppRegistryBinding.cpp starts.
import { types } from "node:util";

import type { HostApi, HttpRoute } from "./api";
import { publicAppConfig } from "./appConfig";
import { createEngine, type Engine } from "./engine";
import { type ExpoCore, installExpo } from "./expoRuntime";
import { FabricUIManager, type Surface } from "./fabric";
import { componentNameByReactViewName, type LinkedModules } from "./linked";
import { EventLoop, type Priority, type Task } from "./loop";
import { sendMountEvents } from "./nativeViews";
import { Phone, type Platform } from "./phone";
import { expoStandIn, turboStandIn } from "./standIns";
import { ModuleRegistry } from "./turbo";
import { installUIManagerConstants } from "./uiManagerConstants";

/**
 * Has to equal the key the bundle registers with AppRegistry, since `startSurface` runs that key
 * when no `appKey` is given.
 */
export const APP_KEY = "razivide";

export interface LogLine {
  level: number;
  text: string;
}

/**
 * Only what the host itself recorded. An error that the bundle's ErrorUtils took over appears here
 * only if the exceptions manager reports it back.
 */
export interface HostFault {
  /** Where it surfaced: the bundle's evaluation, a task, or the exceptions manager. */
  where: "evaluation" | "task" | "exceptionsManager" | "errorHandler";
  /**
   * One fatal fault stops the loop, and during the evaluation it also keeps the runtime from being
   * marked ready.
   */
  fatal: boolean;
  message: string;
}

export interface HostOptions {
  platform: Platform;
  /** The JavaScript hermesc compiled. */
  code: string;
  filename: string;
  linked: LinkedModules;
  phone?: Phone;
  http?: HttpRoute;
  /** The component the surface runs: "razivide" (ours) unless told. */
  appKey?: string;
}

// react-native/Libraries/.../console.js (@react-native/js-polyfills): trace, info, warn, error.
export const LOG_ERROR = 3;

/**
 * The JavaScript half of a timer. The loop is given only the id, the delay and the repeat flag,
 * and comes back through `callTimer`.
 */
interface TimerCallback {
  fn: (...args: unknown[]) => unknown;
  args: unknown[];
  repeat: boolean;
}

/**
 * Use it in this order: construct, await `load`, await `startSurface`, then read `errors`. The
 * constructor installs the globals but runs no bundle code.
 */
export class PhoneHost {
  readonly platform: Platform;
  readonly engine: Engine;
  readonly loop: EventLoop;
  readonly fabric: FabricUIManager;
  readonly modules: ModuleRegistry;
  readonly expo: ExpoCore;
  readonly phone: Phone;
  readonly api: HostApi;
  readonly logs: LogLine[] = [];
  readonly faults: HostFault[] = [];
  /** Calls that reached a stand-in that records them instead of acting. */
  readonly notes: { module: string; method: string; args: unknown[] }[] = [];
  /** Native answers the start asked for that the host does not model (a view manager's config). */
  readonly unmodelled = new Set<string>();
  /** Members read on linked modules that have no stand-in ("Module.member"). */
  readonly bareReads = new Set<string>();
  /**
   * Holds the factory a module was registered with until the first call to it, and from then on
   * the module that the factory returned.
   */
  private readonly callables = new Map<string, unknown>();
  private readonly timers = new Map<number, TimerCallback>();
  /**
   * Starts at 1, which leaves 0 free to mean that no timer was made.
   */
  private nextTimerId = 1;
  /**
   * Decides who handles an error: the host records it while this is false, and the bundle's
   * ErrorUtils gets it afterwards.
   */
  private runtimeReady = false;
  surface: Surface | null = null;

  /**
   * The order matters. `makeApi` copies the loop, Fabric and phone fields into the API object, so
   * they must be set before it, and `expoCoreFunctions` calls `api.toJs` straight away, so the API
   * must come before Expo.
   */
  constructor(private readonly options: HostOptions) {
    this.platform = options.platform;
    this.phone = options.phone ?? new Phone(options.platform);
    this.engine = createEngine();
    this.loop = new EventLoop({
      platform: this.platform,
      drainMicrotasks: () => this.engine.drainMicrotasks(),
      // What escapes a task is fatal, whereas an error from an Expo event listener is reported
      // below as not fatal.
      onTaskError: (e) => this.handleError(e, true, "task"),
      callTimer: (id) => this.callTimer(id),
    });
    // Errors are made in the engine's realm, so that `instanceof Error` holds for the bundle that
    // catches them.
    this.fabric = new FabricUIManager(this.loop, (m) => new this.engine.realm.Error(m));
    sendMountEvents(this.fabric, this.phone);
    this.api = this.makeApi(options.http ?? { resolve: (u) => u });
    this.modules = new ModuleRegistry(
      this.engine.realm,
      (name) => (options.linked.turbo.has(name) ? turboStandIn(name, this.api) : null),
      (module, member) => this.bareReads.add(`${module}.${member}`),
    );
    this.expo = installExpo(this.engine, {
      reportError: (e) => this.handleError(e, false, "task"),
      provide: (name, classes, self) => {
        if (!options.linked.expo.has(name)) return null;
        return { members: expoStandIn(name, this.api, classes, self) };
      },
      moduleNames: () => [...options.linked.expo],
      core: this.expoCoreFunctions(),
      onBareRead: (module, member) => this.bareReads.add(`${module}.${member}`),
    });
    this.initializeRuntime();
  }

  private makeApi(http: HttpRoute): HostApi {
    const realm = this.engine.realm;
    // Compiled in the engine so that the job goes through that realm's Promise. The inner catch
    // sends an error to the loop, where it would otherwise become an unhandled rejection.
    const queueJob = this.engine.compile<(report: (e: unknown) => void) => (cb: unknown) => void>(
      "(report) => (cb) => { Promise.resolve().then(() => { try { cb(); } catch (e) { report(e); } }); }",
    )((e) => this.loop.fail(e));
    // Deep copy of a host value into objects of the engine's realm: `{ a: [1, { b: 2 }] }` gets a
    // new object, array and inner object there. Functions inside an object pass as they are. Only
    // own enumerable string keys are copied, so a Date comes out as an empty object, and the value
    // must not contain itself.
    const toJs = (value: unknown): unknown => {
      if (value === null || typeof value !== "object") return value;
      // Native bytes reach JS as a Uint8Array (JNIToJSIConverter.cpp, EXJSIConversions.mm) and a
      // NativeArrayBuffer as an ArrayBuffer, whichever realm the stand-in made them in: `instanceof`
      // does not see across realms, and a context's own object is handed over as it is.
      if (types.isUint8Array(value)) {
        // Compares the prototype, which differs between realms. A Node Buffer fails the test too,
        // and so arrives as a plain Uint8Array.
        if (Object.getPrototypeOf(value) === realm.Uint8Array.prototype) return value;
        const out = new realm.Uint8Array(value.length);
        out.set(value);
        return out;
      }
      if (types.isArrayBuffer(value)) {
        if (Object.getPrototypeOf(value) === realm.ArrayBuffer.prototype) return value;
        const out = new realm.ArrayBuffer(value.byteLength);
        // An ArrayBuffer has no copy method that writes into another one, so the bytes go through
        // a view on each.
        new Uint8Array(out).set(new Uint8Array(value));
        return out;
      }
      if (Array.isArray(value)) {
        const out = new realm.Array() as unknown[];
        for (const v of value) out.push(toJs(v));
        return out;
      }
      const out = realm.Object.create(realm.Object.prototype) as Record<string, unknown>;
      for (const [k, v] of Object.entries(value)) out[k] = typeof v === "function" ? v : toJs(v);
      return out;
    };
    return {
      platform: this.platform,
      realm,
      loop: this.loop,
      fabric: this.fabric,
      phone: this.phone,
      http,
      toJs,
      // Runs `work` at once but settles the promise from a later task. A result goes through
      // `toJs`; a rejection reason does not, so an error made with `api.error` keeps its identity
      // and code.
      later: (work) =>
        new realm.Promise((resolve, reject) => {
          // Settling in a task of its own keeps the caller from seeing a result before its current
          // task has ended, even when `work` is synchronous.
          const settle = (ok: boolean, v: unknown) =>
            this.loop.scheduleWork(() => (ok ? resolve(toJs(v)) : reject(v)));
          let r: unknown;
          try {
            r = work();
          } catch (e) {
            settle(false, e);
            return;
          }
          // `instanceof` misses a promise from the engine's realm, hence the second test for a
          // `then` method.
          if (r instanceof Promise || (r && typeof (r as Promise<unknown>).then === "function"))
            this.loop.track(Promise.resolve(r)).then(
              (v) => settle(true, v),
              (e: unknown) => settle(false, e),
            );
          else settle(true, r);
        }),
      // Converts the arguments when the task runs, not when it is queued, so a change made to them
      // in between reaches the callback.
      callBack: (fn, ...args) => {
        this.loop.scheduleWork(() => (fn as (...a: unknown[]) => void)(...args.map(toJs)));
      },
      // Goes through the callable module the bundle registers; if it is still missing when the
      // task runs, that task fails.
      emitDeviceEvent: (name, payload) =>
        this.callFunctionOnModule("RCTDeviceEventEmitter", "emit", [name, payload]),
      error: (message, code) => {
        const e = new realm.Error(message) as Error & { code?: string };
        if (code) e.code = code;
        return e;
      },
      note: (module, method, args) => this.notes.push({ module, method, args }),
      fail: (e) => this.loop.fail(e),
      queueMicrotask: (cb) => queueJob(cb),
      unmodelled: (what) => this.unmodelled.add(what),
      report: (fatal, message) => this.recordFault("exceptionsManager", fatal, message),
      appConfig: () => publicAppConfig(),
    };
  }

  /** CoreModule.kt / CoreModule.swift: the functions and properties of `globalThis.expo`. */
  private expoCoreFunctions(): Record<string, unknown> {
    return {
      uuidv4: () => crypto.randomUUID(),
      // `getViewConfig("Foo")` looks up "Foo/default" and `getViewConfig("Foo", "Bar")` looks up
      // "Foo/Bar". An unknown view gives null.
      getViewConfig: (moduleName: string, viewName?: string) =>
        this.api.toJs(this.options.linked.expoViews.get(`${moduleName}/${viewName ?? "default"}`) ?? null),
      // Resolves without restarting anything: the engine and its state stay as they are.
      reloadAppAsync: () => this.api.later(() => undefined),
      isRunningOnQuest: false,
      expoModulesCoreVersion: this.api.toJs({ version: "58.0.0", major: 58, minor: 0, patch: 0 }),
    };
  }

  /**
   * Neither writable nor configurable, so defining the same name again with another value throws.
   */
  private defineReadOnlyGlobal(name: string, value: unknown): void {
    Object.defineProperty(this.engine.realm.global, name, {
      value,
      writable: false,
      configurable: false,
      enumerable: false,
    });
  }

  /**
   * Runs last in the constructor because it hands out the module proxy, the Fabric binding and the
   * API. The bundle expects these globals from its first statement.
   */
  private initializeRuntime(): void {
    const g = this.engine.realm.global;
    // bindNativePerformanceNow (jsitooling/react/runtime/JSRuntimeBindings.cpp) on the virtual clock.
    g.nativePerformanceNow = () => this.loop.now();
    g.nativeRuntimeScheduler = this.schedulerBinding();
    this.defineReadOnlyGlobal("RN$Bridgeless", true);
    // ReactNativeFeatureFlagsDefaults.h: useAlwaysAvailableJSErrorHandling() is false.
    this.defineReadOnlyGlobal("RN$useAlwaysAvailableJSErrorHandling", false);
    // A function and not a value, since the answer changes while `load` runs.
    this.defineReadOnlyGlobal("RN$isRuntimeReady", () => this.runtimeReady);
    this.defineReadOnlyGlobal("RN$hasHandledFatalException", () => this.faults.some((f) => f.fatal));
    this.defineReadOnlyGlobal("RN$notifyOfFatalException", () => undefined);
    this.defineReadOnlyGlobal("RN$inExceptionHandler", () => false);
    // The return value tells the caller whether the host took the error. Before the runtime is
    // ready the host records it and answers true; afterwards false leaves it to the JavaScript
    // handlers.
    this.defineReadOnlyGlobal("RN$handleException", (error: unknown, isFatal: unknown) => {
      if (this.runtimeReady) return false;
      this.handleError(error, Boolean(isFatal), "errorHandler");
      return true;
    });
    this.defineReadOnlyGlobal("RN$registerExceptionListener", () => undefined);
    this.defineReadOnlyGlobal("RN$registerCallableModule", (name: unknown, factory: unknown) => {
      if (typeof name !== "string")
        throw new this.engine.realm.Error(
          "The first argument to registerCallableModule must be a string (the name of the JS module).",
        );
      if (typeof factory !== "function")
        throw new this.engine.realm.Error(
          "The second argument to registerCallableModule must be a function that returns the JS module.",
        );
      // The first registration wins, so a repeated one cannot replace a module that has already
      // been built.
      if (!this.callables.has(name)) this.callables.set(name, factory);
    });
    this.attachTimers();
    // The bindings installer: the native logger (Android's reactAndroidLoggingHook, iOS's
    // _RCTLogJavaScriptInternal), TurboModules, Fabric's binding (Scheduler.cpp).
    g.nativeLoggingHook = (text: unknown, level: unknown) => {
      this.logs.push({ level: Number(level), text: String(text) });
    };
    this.defineReadOnlyGlobal("nativeModuleProxy", this.modules.proxy());
    g.nativeFabricUIManager = this.fabric.binding();
    // NativeComponentRegistryBinding.cpp's global, from ComponentNameResolverBinding (Android: the
    // view managers' names) and RCTComponentViewFactory.mm (iOS: Fabric names after
    // componentNameByReactViewName, the legacy interop's view managers too).
    const components = this.options.linked.components;
    g.__nativeComponentRegistry__hasComponent =
      this.platform === "android"
        ? (name: unknown) => components.has(String(name))
        : (name: unknown) =>
            components.has(componentNameByReactViewName(String(name))) || components.has(String(name));
    // useNativeViewConfigsInBridgelessMode is on for both phones' release builds.
    installUIManagerConstants(this.platform, this.api, this.options.linked, (what) =>
      this.unmodelled.add(what),
    );
  }

  /** RuntimeSchedulerBinding.cpp: the `nativeRuntimeScheduler` host object. */
  private schedulerBinding(): object {
    // The object that `scheduleTask` returns goes to the bundle as it is and comes back in
    // `unstable_cancelCallback`.
    const loop = this.loop;
    return {
      unstable_scheduleCallback: (priority: number, callback: (didTimeout: boolean) => unknown) =>
        loop.scheduleTask(priority as Priority, callback),
      unstable_cancelCallback: (task: Task) => loop.cancelTask(task),
      unstable_shouldYield: () => loop.shouldYield(loop.currentTask()),
      unstable_requestPaint: () => undefined,
      unstable_now: () => loop.now(),
      unstable_getCurrentPriorityLevel: () => loop.currentPriorityLevel(),
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      $$typeof: undefined,
    };
  }

  /** TimerManager::attachGlobals. */
  private attachTimers(): void {
    const g = this.engine.realm.global;
    const Err = this.engine.realm.Error;
    // Missing, unreadable and negative delays become 0: undefined gives 0, "250" gives 250 and -5
    // gives 0.
    const delayOf = (v: unknown) => {
      const d = typeof v === "number" ? v : Number(v);
      return Number.isNaN(d) ? 0 : Math.max(0, d);
    };
    // Anything but a function gets the id 0 and no timer. The callback is stored before the loop
    // learns the id, so the loop cannot ask for one that is not there.
    const create = (fn: unknown, delay: unknown, args: unknown[], repeat: boolean) => {
      if (typeof fn !== "function") return 0;
      const id = this.nextTimerId++;
      this.timers.set(id, { fn: fn as TimerCallback["fn"], args, repeat });
      this.loop.createTimer(id, delayOf(delay), repeat);
      return id;
    };
    // Ignores undefined, null and other values that are not numbers, so clearing a timer that was
    // never set is harmless. The entry goes from both the map and the loop.
    const remove = (id: unknown) => {
      if (typeof id !== "number" || id < 0) return;
      this.timers.delete(id);
      this.loop.deleteTimer(id);
    };
    g.setTimeout = (...a: unknown[]) => {
      if (a.length === 0)
        throw new Err("setTimeout must be called with at least one argument (the function to call).");
      // Arguments after the delay are passed on: `setTimeout(f, 10, "x")` calls `f("x")`.
      return create(a[0], a[1], a.slice(2), false);
    };
    g.clearTimeout = remove;
    g.setInterval = (...a: unknown[]) => {
      if (a.length === 0)
        throw new Err("setInterval must be called with at least one argument (the function to call).");
      return create(a[0], a[1], a.slice(2), true);
    };
    g.clearInterval = remove;
    g.requestAnimationFrame = (...a: unknown[]) => {
      if (a.length === 0)
        throw new Err("requestAnimationFrame must be called with at least one argument (i.e: a callback)");
      if (typeof a[0] !== "function")
        throw new Err("The first argument to requestAnimationFrame must be a function.");
      // `g.performance` is read when the frame fires, because the bundle may install it after this
      // binding; until then the virtual clock answers.
      const fn = a[0] as (t: number) => unknown;
      // The same as setTimeout(0); the callback gets performance.now().
      return create(
        () => fn((g.performance as { now(): number } | undefined)?.now() ?? this.loop.now()),
        0,
        [],
        false,
      );
    };
    g.cancelAnimationFrame = remove;
  }

  private callTimer(id: number): void {
    const timer = this.timers.get(id);
    // The timer was cleared after the loop had picked it.
    if (!timer) return;
    // A one-shot timer is dropped before its callback runs, so it is gone even if the callback
    // throws. An interval stays until it is cleared, which its own callback may do.
    if (!timer.repeat) this.timers.delete(id);
    timer.fn(...timer.args);
  }

  /** JsErrorHandler::handleError: the JS pipeline (ErrorUtils) once the runtime is ready. */
  handleError(error: unknown, fatal: boolean, where: HostFault["where"]): void {
    const errorUtils = this.engine.realm.global.ErrorUtils as
      { reportFatalError(e: unknown): void; reportError(e: unknown): void } | undefined;
    // ErrorUtils is set up by the bundle, so it is used only once the evaluation has succeeded.
    // Without it the fault is recorded directly.
    if (this.runtimeReady && errorUtils?.reportFatalError && where !== "evaluation") {
      try {
        if (fatal) errorUtils.reportFatalError(error);
        else errorUtils.reportError(error);
        return;
      } catch (e) {
        // The bundle's handler threw as well; its error replaces the first one and is recorded by
        // the host.
        error = e;
      }
    }
    this.recordFault(where, fatal, error);
  }

  /** A fault seen by the host; a fatal one ends the JS thread, as a release build crashes. */
  recordFault(where: HostFault["where"], fatal: boolean, error: unknown): void {
    // Errors may come from the bundle's realm or from the host's, and `instanceof` sees only one
    // of them at a time. Other thrown objects give their `message`, and a thrown string gives
    // itself.
    const message =
      error instanceof this.engine.realm.Error || error instanceof Error
        ? `${(error as Error).message}\n${(error as Error).stack ?? ""}`
        : typeof error === "object" && error !== null && "message" in error
          ? String((error as { message: unknown }).message)
          : String(error);
    this.faults.push({ where, fatal, message });
    if (fatal) this.loop.stopped = true;
  }

  /** ReactInstance::callFunctionOnModule: a method of a registered callable module, from a task. */
  callFunctionOnModule(moduleName: string, method: string, args: unknown[]): void {
    this.loop.scheduleWork(() => {
      // Looked up when the task runs, so a call queued before the bundle registers the module
      // still finds it.
      let module = this.callables.get(moduleName);
      if (module === undefined)
        throw new this.engine.realm.Error(
          `Failed to call into JavaScript module method ${moduleName}.${method}(). Module has not been registered as callable.`,
        );
      if (typeof module === "function") {
        // The factory runs once and its result replaces it, so later calls share the same module
        // and its state.
        module = (module as () => unknown)();
        this.callables.set(moduleName, module);
      }
      const m = module as Record<string, (...a: unknown[]) => unknown>;
      // Called on the module so that `this` is right inside the method; the arguments become
      // objects of the engine's realm here.
      m[method](...args.map((a) => this.api.toJs(a)));
    });
  }

  /** ReactInstance::loadScript: evaluates the bundle in a task, then marks the runtime ready. */
  async load(): Promise<void> {
    // Catches the error itself, so that it is recorded as an evaluation fault and does not reach
    // `onTaskError` as a task's.
    this.loop.scheduleWork(() => {
      try {
        this.engine.evaluate(this.options.code, this.options.filename);
      } catch (e) {
        this.recordFault("evaluation", true, e);
        return;
      }
      // The bundle can end normally and still have reported a fatal error through
      // `RN$handleException`, so the recorded faults are checked too.
      if (!this.faults.some((f) => f.fatal)) this.runtimeReady = true;
    });
    await this.loop.settle();
  }

  /** UIManager::startSurface → AppRegistryBinding::startSurface, surface 1 (the first root tag on both phones). */
  async startSurface(): Promise<Surface> {
    // Created before the application runs, because `completeRoot` ignores a commit for a surface
    // it does not know.
    const surface = this.fabric.startSurface(1);
    this.surface = surface;
    this.loop.scheduleWork(() => {
      const registry = this.engine.realm.global.RN$AppRegistry as
        { runApplication(key: string, params: unknown, mode: number): void } | undefined;
      // Thrown inside the task, so it ends up as a fatal fault; `startSurface` itself still
      // resolves, with a surface that has no commits.
      if (!registry || typeof registry !== "object")
        throw new this.engine.realm.Error(
          "AppRegistryBinding::startSurface failed. Global was not installed.",
        );
      registry.runApplication(
        this.options.appKey ?? APP_KEY,
        this.api.toJs({ rootTag: 1, initialProps: {}, fabric: true }),
        1,
      );
    });
    await this.loop.settle();
    return surface;
  }

  /**
   * A copy of the keys the bundle has registered, empty when the registry is missing, as it is
   * before `load`.
   */
  get registeredKeys(): string[] {
    const registry = this.engine.realm.global.RN$AppRegistry as { getAppKeys?(): string[] } | undefined;
    return [...(registry?.getAppKeys?.() ?? [])];
  }

  /**
   * Joins faults and logged errors as text, faults first whatever the time order, for example
   * "task (fatal): message". Warnings and lower levels are left out, so an empty list does not
   * mean an empty log.
   */
  errors(): string[] {
    return [
      ...this.faults.map((f) => `${f.where}${f.fatal ? " (fatal)" : ""}: ${f.message}`),
      ...this.logs.filter((l) => l.level >= LOG_ERROR).map((l) => `console.error: ${l.text}`),
    ];
  }
}
