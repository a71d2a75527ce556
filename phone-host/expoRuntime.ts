// `globalThis.expo` as Expo's runtime installer sets it up before the bundle runs
// (expo-modules-core/android/src/main/cpp/installers/MainRuntimeInstaller.cpp,
// ios/JS/ExpoRuntimeInstaller.swift): the EventEmitter, NativeModule, SharedObject and SharedRef
// classes of common/cpp (EventEmitter.cpp, NativeModule.cpp, SharedObject.cpp, SharedRef.cpp, made
// by JSIUtils.cpp's class factory), the core module's functions (CoreModule.kt / CoreModule.swift),
// and `expo.modules`, which answers only the modules the build links.
import type { Engine } from "./engine";
import { type Lookup, requiringCaller } from "./turbo";

/** The classes, written in the context's own JavaScript so that `instanceof` holds there. */
const CLASSES = `(function (reportError) {
  // JSIUtils.cpp, getClassFactory and createClass.
  function createClass(name, nativeConstructor) {
    const klass = function (...args) { return this.__native_constructor__(...args); };
    Object.defineProperty(klass, 'name', { value: name });
    Object.defineProperty(klass.prototype, '__native_constructor__', {
      value: nativeConstructor || function () { return this; },
    });
    return klass;
  }
  function createInheritingClass(name, base, nativeConstructor) {
    const klass = createClass(name, nativeConstructor);
    Object.setPrototypeOf(klass.prototype, base.prototype);
    return klass;
  }
  // The listeners live in the emitter's native state.
  const states = new WeakMap();
  const stateOf = (o, create) => {
    let s = states.get(o);
    if (!s && create) { s = new Map(); states.set(o, s); }
    return s;
  };
  const observe = (o, fn, eventName) => { const f = o[fn]; if (typeof f === 'function') f.call(o, eventName); };
  const EventEmitter = createClass('EventEmitter', function (...args) {
    if (args.length > 0 && args[0] instanceof this.constructor) return args[0];
    return this;
  });
  Object.assign(EventEmitter.prototype, {
    addListener(eventName, listener) {
      const s = stateOf(this, true);
      const list = s.get(eventName) || [];
      list.push(listener);
      s.set(eventName, list);
      if (list.length === 1) { observe(this, '__expo_onStartListeningToEvent', eventName); observe(this, 'startObserving', eventName); }
      let emitter = this;
      let fn = listener;
      return {
        remove() {
          if (!fn) return;
          emitter.removeListener(eventName, fn);
          emitter = undefined;
          fn = undefined;
        },
      };
    },
    removeListener(eventName, listener) {
      const s = stateOf(this, false);
      const list = s && s.get(eventName);
      if (!list) return;
      const before = list.length;
      s.set(eventName, list.filter((l) => l !== listener));
      if (before >= 1 && s.get(eventName).length === 0) { observe(this, '__expo_onStopListeningToEvent', eventName); observe(this, 'stopObserving', eventName); }
    },
    removeAllListeners(eventName) {
      const s = stateOf(this, false);
      const list = s && s.get(eventName);
      if (!list) return;
      s.set(eventName, []);
      if (list.length >= 1) { observe(this, '__expo_onStopListeningToEvent', eventName); observe(this, 'stopObserving', eventName); }
    },
    emit(eventName, ...args) {
      const s = stateOf(this, false);
      const list = s && s.get(eventName);
      if (!list) return;
      // A listener that throws does not stop the others (Listeners::call).
      for (const l of [...list]) {
        try { l.apply(this, args); } catch (e) { reportError(e); }
      }
    },
    listenerCount(eventName) {
      const s = stateOf(this, false);
      return (s && s.get(eventName) || []).length;
    },
    removeSubscription(subscription) { subscription.remove(); },
  });
  const NativeModule = createInheritingClass('NativeModule', EventEmitter);
  const ids = new WeakMap();
  let nextId = 1;
  const SharedObject = createInheritingClass('SharedObject', EventEmitter, function () {
    ids.set(this, nextId++);
    return this;
  });
  Object.assign(SharedObject.prototype, {
    release() { ids.delete(this); },
    toJSON() {
      const json = {};
      for (const k of Object.keys(this)) if (typeof this[k] !== 'function') json[k] = this[k];
      return json;
    },
  });
  Object.defineProperty(SharedObject.prototype, Symbol.toStringTag, {
    configurable: true,
    get() { const n = this.constructor && this.constructor.name; return n || 'SharedObject'; },
  });
  Object.defineProperty(SharedObject.prototype, '__expo_shared_object_id__', {
    get() { return ids.get(this) || 0; },
  });
  const SharedRef = createInheritingClass('SharedRef', SharedObject);
  return { createClass, createInheritingClass, EventEmitter, NativeModule, SharedObject, SharedRef };
})`;

/**
 * Constructors made inside the engine's realm by the CLASSES script. The whole object also goes to
 * `provide`, so a module's own classes can inherit from the very prototypes the bundle tests with
 * `instanceof`.
 */
export interface ExpoClasses {
  /**
   * Links only the two prototypes, so methods of `base` are inherited and its statics are not.
   * When `ctor` returns an object, that object is the result of `new`. Without `ctor` the class
   * gets one that just returns `this`, which shadows the constructor of `base` instead of calling
   * it.
   */
  createInheritingClass(
    name: string,
    base: unknown,
    ctor?: (this: object, ...args: unknown[]) => unknown,
  ): new (...args: unknown[]) => object;
  EventEmitter: new (...args: unknown[]) => object;
  /**
   * Typed by its prototype because module objects are made with Object.create on it, without
   * running a constructor.
   */
  NativeModule: { prototype: object };
  SharedObject: new (...args: unknown[]) => object;
  SharedRef: new (...args: unknown[]) => object;
}

/** A module object as native code sees it: it emits the module's events (EventEmitter::emitEvent). */
export interface ExpoModuleObject {
  /**
   * Calls the listeners at once, in the order they were added, over a copy of the list, so a
   * listener that removes itself does not make the loop skip the next one.
   */
  emit(eventName: string, ...args: unknown[]): void;
  /**
   * Gives 0 both for an event nobody has listened to and for one whose listeners have all been
   * removed.
   */
  listenerCount(eventName: string): number;
}

/**
 * What `provide` answers for a linked module; it answers null for a module the build lacks.
 */
export interface ExpoModuleParts {
  /** Functions, constants and classes of the module's definition, set on its object; "bare" for none known. */
  members: Record<string, unknown> | "bare";
}

/**
 * What the host keeps after the install. `module` shares its cache and its log with
 * `expo.modules`, so a lookup by the host is listed among `lookups` too.
 */
export interface ExpoCore {
  readonly classes: ExpoClasses;
  /** Every name looked up in `expo.modules`, with whether the build links it. */
  readonly lookups: Lookup[];
  /** The JS object of a module (one per module), or undefined for a module the build lacks. */
  module(name: string): Record<string, unknown> | undefined;
}

/** A linked module without a stand-in: its members read as undefined and are told to the host. */
function bareModule(
  base: object,
  name: string,
  onRead: (module: string, member: string) => void,
): Record<string, unknown> {
  // The target is the module object itself, so the prototype chain still reaches NativeModule:
  // `addListener` and `emit` work and are not told as missing.
  return new Proxy(base, {
    get: (t, prop, receiver) => {
      // Symbol keys are left out, and so is a name JavaScript has since assigned, because it is
      // then `in` the target. A missing member is told again on each read.
      if (typeof prop === "string" && !(prop in t)) onRead(name, prop);
      return Reflect.get(t, prop, receiver) as unknown;
    },
  }) as Record<string, unknown>;
}

/**
 * Compiles the classes, fills the core object, then defines `globalThis.expo`. No module is made
 * here: each is built on the first access to its name through `expo.modules` or the returned
 * `module`.
 */
export function installExpo(
  engine: Engine,
  options: {
    /**
     * Gets what an event listener throws; `emit` then goes on to the next listener.
     */
    reportError(e: unknown): void;
    /**
     * Asked on the first lookup of a name, and its answer is kept, null included. `self` is a
     * function because the module object does not exist yet while `provide` runs: called that
     * early it gives undefined, called from an event later it gives the object.
     */
    provide(name: string, classes: ExpoClasses, self: () => ExpoModuleObject): ExpoModuleParts | null;
    /**
     * The names an enumeration of `expo.modules` shows. It has to agree with `provide`: a name
     * listed here but answered with null would be a key whose value is undefined.
     */
    moduleNames(): string[];
    core: Record<string, unknown>;
    onBareRead(module: string, member: string): void;
  },
): ExpoCore {
  // Compiling gives the script's outer function; calling it with `reportError` closes the classes
  // over that handler.
  const classes = engine.compile<(r: (e: unknown) => void) => ExpoClasses>(CLASSES)(options.reportError);
  const g = engine.realm.global;
  // Made from the realm's own Object.prototype, so that the bundle sees an ordinary object of its
  // own context.
  const coreObject = engine.realm.Object.create(engine.realm.Object.prototype) as Record<string, unknown>;
  Object.assign(coreObject, options.core);
  // Set after the copy of `options.core`, so an entry there with the same name loses to the class.
  coreObject.EventEmitter = classes.EventEmitter;
  coreObject.NativeModule = classes.NativeModule;
  coreObject.SharedObject = classes.SharedObject;
  coreObject.SharedRef = classes.SharedRef;
  // A stored undefined means "asked for and not linked", which is why the code below tests `has`
  // and not the value.
  const cache = new Map<string, Record<string, unknown> | undefined>();
  const lookups: Lookup[] = [];
  // Every way into a module ends here: the host's call, a property read, `in`, and a property
  // descriptor.
  const module = (name: string) => {
    if (!cache.has(name)) {
      const parts = options.provide(name, classes, () => cache.get(name) as unknown as ExpoModuleObject);
      let object: Record<string, unknown> | undefined;
      if (parts) {
        // NativeModule::createInstance, then the definition's decorators.
        object = engine.realm.Object.create(classes.NativeModule.prototype) as Record<string, unknown>;
        // The proxy is what gets cached, not its target. Listeners are stored by object identity,
        // so the bundle and `self` must hold the same object, or an emit would find no listeners.
        if (parts.members === "bare") object = bareModule(object, name, options.onBareRead);
        else Object.assign(object, parts.members);
      }
      cache.set(name, object);
    }
    const found = cache.get(name);
    // Logged on cached lookups as well: reading `expo.modules.Foo` twice adds two entries.
    lookups.push({ name, found: found !== undefined, via: requiringCaller() });
    return found;
  };
  // The target stays empty and extensible, which lets the traps below report any keys without
  // breaking the rules a Proxy must keep towards its target.
  const modules = new Proxy(engine.realm.Object.create(null) as object, {
    get: (_t, prop) => (typeof prop === "string" ? module(prop) : undefined),
    // Throws instead of returning false, because a refused assignment would pass silently in
    // sloppy mode code.
    set: (_t, prop) => {
      throw new engine.realm.Error(`Cannot assign to 'expo.modules.${String(prop)}'`);
    },
    // An `in` test builds the module as a side effect and is logged like a read.
    has: (_t, prop) => typeof prop === "string" && module(prop) !== undefined,
    // Object.keys asks for the descriptor of each name returned here, so listing the modules also
    // builds all those listed.
    ownKeys: () => options.moduleNames(),
    // `configurable` has to be true: a Proxy may not report a fixed property that its target does
    // not have, and the engine would throw a TypeError.
    getOwnPropertyDescriptor: (_t, prop) =>
      typeof prop === "string" && options.moduleNames().includes(prop)
        ? { value: module(prop), enumerable: true, configurable: true, writable: false }
        : undefined,
  });
  // The attributes left out default to false, so `modules` can be neither reassigned nor
  // redefined.
  Object.defineProperty(coreObject, "modules", { value: modules, enumerable: true });
  // Enumerable, neither writable nor configurable (preparePropertyDescriptor(runtime, 1 << 1)).
  Object.defineProperty(g, "expo", {
    value: coreObject,
    enumerable: true,
    writable: false,
    configurable: false,
  });
  return { classes, lookups, module };
}
