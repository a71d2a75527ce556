// Native-driven Animated: ReactAndroid .../animated/NativeAnimatedModule.kt (with the single-op
// batch, queueAndExecuteBatchedOperations, whose argument counts are read here) and
// Libraries/NativeAnimation/RCTNativeAnimatedTurboModule.mm. The animations run on the UI thread,
// which the host does not have: each one ends on the virtual clock after its timing frames (60 Hz),
// springs and decays after 500 ms, and reports as the native side does (the end callback, or on
// Android's batch the onNativeAnimatedModuleAnimationFinished device event).
import type { TurboStandIn } from "../api";
import { FRAME_MS } from "../loop";

// NativeAnimatedHelper.js's operation ids and NativeAnimatedModule.kt's argument counts.
const OPS: Record<number, { name: string; args: number }> = {
  1: { name: "createAnimatedNode", args: 2 },
  2: { name: "updateAnimatedNodeConfig", args: 2 },
  3: { name: "getValue", args: 1 },
  4: { name: "startListeningToAnimatedNodeValue", args: 1 },
  5: { name: "stopListeningToAnimatedNodeValue", args: 1 },
  6: { name: "connectAnimatedNodes", args: 2 },
  7: { name: "disconnectAnimatedNodes", args: 2 },
  8: { name: "startAnimatingNode", args: 3 },
  9: { name: "stopAnimation", args: 1 },
  10: { name: "setAnimatedNodeValue", args: 2 },
  11: { name: "setAnimatedNodeOffset", args: 2 },
  12: { name: "flattenAnimatedNodeOffset", args: 1 },
  13: { name: "extractAnimatedNodeOffset", args: 1 },
  14: { name: "connectAnimatedNodeToView", args: 2 },
  15: { name: "disconnectAnimatedNodeFromView", args: 2 },
  16: { name: "restoreDefaultValues", args: 1 },
  17: { name: "dropAnimatedNode", args: 1 },
  18: { name: "addAnimatedEventToView", args: 3 },
  19: { name: "removeAnimatedEventFromView", args: 3 },
  20: { name: "addListener", args: 1 },
  21: { name: "removeListeners", args: 1 },
};

interface Running {
  end: (finished: boolean) => void;
}

function durationOf(config: { type?: string; frames?: unknown[] }): number {
  return config?.type === "frames" && Array.isArray(config.frames) ? config.frames.length * FRAME_MS : 500;
}

export const nativeAnimatedStandIn: TurboStandIn = (api) => {
  const running = new Map<number, Running>();
  const nodes = new Map<number, number>();
  let nextTimer = -1;
  const report = (id: number, finished: boolean, value: number, callback?: unknown) => {
    const result = { animationId: id, finished, value, offset: 0 };
    if (typeof callback === "function") api.callBack(callback, result);
    else api.emitDeviceEvent("onNativeAnimatedModuleAnimationFinished", [result]);
  };
  const start = (
    id: number,
    nodeTag: number,
    config: { toValue?: number; type?: string; frames?: unknown[] },
    callback?: unknown,
  ) => {
    const toValue = typeof config?.toValue === "number" ? config.toValue : (nodes.get(nodeTag) ?? 0);
    // Ended by a virtual timer of the host's own: a native frame callback, not a JS timer.
    const timerId = nextTimer--;
    const end = (finished: boolean) => {
      api.loop.deleteTimer(timerId);
      running.delete(id);
      if (finished) nodes.set(nodeTag, toValue);
      report(id, finished, nodes.get(nodeTag) ?? toValue, callback);
    };
    running.set(id, { end });
    api.loop.createNativeTimer(timerId, durationOf(config), () => end(true));
  };
  const ops: Record<string, (...a: unknown[]) => void> = {
    createAnimatedNode: (tag, config) =>
      nodes.set(tag as number, Number((config as { value?: number })?.value ?? 0)),
    setAnimatedNodeValue: (tag, value) => nodes.set(tag as number, Number(value)),
    startAnimatingNode: (id, tag, config, callback) =>
      start(id as number, tag as number, config as never, callback),
    stopAnimation: (id) => running.get(id as number)?.end(false),
    getValue: (tag, callback) => {
      if (typeof callback === "function") api.callBack(callback, nodes.get(tag as number) ?? 0);
      else
        api.emitDeviceEvent("onNativeAnimatedModuleGetValue", { tag, value: nodes.get(tag as number) ?? 0 });
    },
  };
  const members: Record<string, unknown> = {};
  for (const { name } of Object.values(OPS))
    members[name] = (...args: unknown[]) =>
      (ops[name] ?? ((..._a: unknown[]) => api.note("NativeAnimated", name, _a)))(...args);
  members.startOperationBatch = () => undefined;
  members.finishOperationBatch = () => undefined;
  if (api.platform === "android")
    members.queueAndExecuteBatchedOperations = (flat: unknown[]) => {
      for (let i = 0; i < flat.length;) {
        const op = OPS[flat[i++] as number];
        if (!op) throw api.error(`Batch animation operation ${String(flat[i - 1])} is not known`);
        const args = flat.slice(i, i + op.args);
        i += op.args;
        (members[op.name] as (...a: unknown[]) => void)(...args);
      }
    };
  return members;
};
