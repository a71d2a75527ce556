// The in-page counting script of the memory bench: run before the page's own scripts, it keeps a
// ledger of what is live (timers, intervals, DOM listeners, React Native subscriptions, camera
// tracks) and answers window.__counts() and window.__listenerReport().
// It runs in the page:
/* global document, navigator, window */

export function instrument() {
  const w = window;
  const live = { timeouts: new Map(), intervals: new Set() };
  const ledger = {
    timeouts: () => live.timeouts.size,
    intervals: () => live.intervals.size,
    listeners: 0,
    emitters: new Set(),
    animated: new Set(),
    dimensions: new Set(),
    streams: new Set(),
  };
  w.__ledger = ledger;

  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  w.setTimeout = function (fn, ms, ...args) {
    const id = st.call(
      this,
      (...a) => {
        live.timeouts.delete(id);
        if (typeof fn === "function") fn(...a);
      },
      ms,
      ...args,
    );
    live.timeouts.set(id, true);
    return id;
  };
  w.clearTimeout = function (id) {
    live.timeouts.delete(id);
    live.intervals.delete(id);
    return ct.call(this, id);
  };
  w.setInterval = function (...a) {
    const id = si.apply(this, a);
    live.intervals.add(id);
    return id;
  };
  w.clearInterval = function (id) {
    live.intervals.delete(id);
    live.timeouts.delete(id);
    return ci.call(this, id);
  };

  // DOM listeners: counted while added and not removed, and while their target lives.
  const perTarget = new WeakMap();
  const targets = new Set();
  // Which targets and event types hold the live listeners, to find what grows.
  w.__listenerReport = () => {
    const out = {};
    for (const ref of targets) {
      const t = ref.deref();
      if (!t) {
        targets.delete(ref);
        continue;
      }
      const name =
        t === window
          ? "window"
          : t === document
            ? "document"
            : t.nodeType
              ? `${t.nodeName}${t.isConnected ? "" : " (detached)"}`
              : (t.constructor?.name ?? "?");
      for (const [k, set] of perTarget.get(t)?.keys ?? []) {
        if (set.size === 0) continue;
        const key = `${name} ${k}`;
        out[key] = (out[key] ?? 0) + set.size;
      }
    }
    return out;
  };
  const gone = new FinalizationRegistry((rec) => (ledger.listeners -= rec.n));
  const key = (type, options) =>
    `${type}|${typeof options === "boolean" ? options : Boolean(options && options.capture)}`;
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      let rec = perTarget.get(this);
      if (!rec) {
        // The registry holds its value strongly: the count alone, never the listeners (they may hold the target).
        rec = { n: 0, keys: new Map(), held: { n: 0 } };
        perTarget.set(this, rec);
        gone.register(this, rec.held);
        targets.add(new WeakRef(this));
      }
      const k = key(type, options);
      let set = rec.keys.get(k);
      if (!set) rec.keys.set(k, (set = new Set()));
      if (!set.has(listener)) {
        set.add(listener);
        rec.held.n += 1;
        ledger.listeners += 1;
      }
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const set = perTarget.get(this)?.keys.get(key(type, options));
    if (set?.delete(listener)) {
      perTarget.get(this).held.n -= 1;
      ledger.listeners -= 1;
    }
    return remove.call(this, type, listener, options);
  };

  // Camera streams: a track left running after its screen is gone keeps the camera on.
  const md = navigator.mediaDevices;
  if (md?.getUserMedia) {
    const gum = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      const s = await gum(c);
      track(ledger.streams, s);
      return s;
    };
  }

  // React Native's emitters (app state, native events), animated values and window-size
  // listeners live in bundle modules: found by their shape as each module is defined.
  const seen = new WeakSet();
  const tracked = new WeakSet();
  const track = (set, o) => {
    if (tracked.has(o)) return;
    tracked.add(o);
    set.add(new WeakRef(o));
  };
  const hook = (value) => {
    if (typeof value !== "function" || seen.has(value)) return;
    seen.add(value);
    const p = value.prototype;
    if (p && typeof p.addListener === "function" && typeof p.emit === "function" && "listenerCount" in p) {
      const orig = p.addListener;
      p.addListener = function (...a) {
        if (this._registry) track(ledger.emitters, this);
        return orig.apply(this, a);
      };
    } else if (
      p &&
      typeof p.addListener === "function" &&
      typeof p.removeListener === "function" &&
      typeof p.removeAllListeners === "function" &&
      typeof p.hasListeners === "function"
    ) {
      const orig = p.addListener;
      p.addListener = function (...a) {
        track(ledger.animated, this);
        return orig.apply(this, a);
      };
    } else if (
      typeof value.addEventListener === "function" &&
      typeof value.removeEventListener === "function" &&
      typeof value.get === "function" &&
      typeof value.set === "function"
    ) {
      const origAdd = value.addEventListener;
      const origRemove = value.removeEventListener;
      value.addEventListener = function (type, handler) {
        ledger.dimensions.add(handler);
        const sub = origAdd.call(this, type, handler);
        const rm = sub?.remove;
        if (rm)
          sub.remove = function () {
            ledger.dimensions.delete(handler);
            return rm.apply(this, arguments);
          };
        return sub;
      };
      value.removeEventListener = function (type, handler) {
        ledger.dimensions.delete(handler);
        return origRemove.call(this, type, handler);
      };
    }
  };
  let define;
  Object.defineProperty(w, "__d", {
    configurable: true,
    get: () =>
      define &&
      function (factory, ...rest) {
        return define(
          function (...args) {
            const out = factory.apply(this, args);
            // The module object is the factory's fifth argument in Metro's runtime.
            const m = args[4];
            const x = m && m.exports;
            if (x && (typeof x === "object" || typeof x === "function")) {
              hook(x);
              for (const k of Object.keys(x)) {
                try {
                  hook(x[k]);
                } catch {
                  // A getter that throws is not what we look for.
                }
              }
            }
            return out;
          },
          ...rest,
        );
      },
    set: (v) => {
      define = v;
    },
  });

  w.__counts = () => {
    const alive = (set, count) => {
      let n = 0;
      for (const ref of set) {
        const o = ref.deref();
        if (o === undefined) set.delete(ref);
        else n += count(o);
      }
      return n;
    };
    const emitterSubs = alive(ledger.emitters, (e) =>
      Object.values(e._registry ?? {}).reduce((n, s) => n + (s?.size ?? 0), 0),
    );
    const animatedSubs = alive(ledger.animated, (v) => Object.keys(v._listeners ?? {}).length);
    // Listeners whose target is a node no longer in the document: an unmounted screen's subtree
    // that the browser has not collected yet. Counted apart (see the 7b row).
    let detached = 0;
    for (const ref of targets) {
      const t = ref.deref();
      if (t && t.nodeType && !t.isConnected) detached += perTarget.get(t)?.held.n ?? 0;
    }
    return {
      timeouts: ledger.timeouts(),
      intervals: ledger.intervals(),
      listeners: ledger.listeners - detached,
      detachedListeners: detached,
      subscriptions: emitterSubs + animatedSubs + ledger.dimensions.size,
      cameraTracks: alive(ledger.streams, (s) => s.getTracks().filter((t) => t.readyState === "live").length),
    };
  };
}
