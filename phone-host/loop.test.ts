// The host's event loop: what the runtime scheduler and the platforms' timer registries promise.
import assert from "node:assert/strict";
import { test } from "node:test";

import { createEngine } from "./engine";
import { EventLoop, FRAME_MS, IDLE, IMMEDIATE, NORMAL, USER_BLOCKING } from "./loop";
import type { Platform } from "./phone";

/**
 * Builds an event loop whose host callbacks only record: fired timer ids go to one array and task
 * errors to another. The tests queue tasks or timers, then call settle to run what is ready with
 * the clock still, or advance to move virtual time across frames. Each call makes a fresh loop, so
 * no queue or clock carries over between cases.
 */
function loop(platform: Platform = "android", drainMicrotasks = () => {}) {
  const fired: number[] = [];
  const errors: unknown[] = [];
  const l = new EventLoop({
    platform,
    drainMicrotasks,
    onTaskError: (e) => errors.push(e),
    callTimer: (id) => fired.push(id),
  });
  return { l, fired, errors };
}

test("tasks run by expiration time, and a task that asks whether to yield keeps its continuation", async () => {
  const { l } = loop();
  const order: string[] = [];
  l.scheduleTask(IDLE, () => void order.push("idle"));
  let slices = 0;
  // React's work loop: it asks shouldYield while it runs, then hands back the rest of its work.
  const task = l.scheduleTask(NORMAL, function work(): unknown {
    order.push(`work ${++slices}`);
    // The answer is ignored; what matters is that asking leaves the running task queued although
    // its callback is null. Were it removed, the returned continuation would never be selected.
    l.shouldYield(l.currentTask());
    return slices < 3 ? work : undefined;
  });
  // Queued last but run first: with the clock still, the timeouts of 250, 5000 and 300000 ms
  // decide the order.
  l.scheduleTask(USER_BLOCKING, () => void order.push("input"));
  await l.settle();
  assert.equal(task.callback, null);
  assert.deepEqual(order, ["input", "work 1", "work 2", "work 3", "idle"]);
});

test("a microtask queued by a task runs before the next task", async () => {
  const engine = createEngine();
  const order: string[] = [];
  const { l } = loop("android", () => engine.drainMicrotasks());
  // The job's handler is the context's own function, so the job goes on the context's queue.
  const queue = engine.compile<(cb: () => void) => void>("(cb) => { Promise.resolve().then(() => cb()); }");
  l.scheduleTask(IMMEDIATE, () => {
    order.push("task 1");
    queue(() => order.push("microtask"));
  });
  // Both tasks expire at the same time, and selection keeps the earlier one on a tie.
  l.scheduleTask(IMMEDIATE, () => void order.push("task 2"));
  await l.settle();
  assert.deepEqual(order, ["task 1", "microtask", "task 2"]);
});

test("timers fire on display frames as each platform's registry checks them", async () => {
  for (const [platform, delay, frames] of [
    ["android", 0, 1],
    ["ios", 0, 1],
    // Android: a frame later than the target; iOS: at or after it.
    ["android", FRAME_MS, 2],
    ["ios", FRAME_MS, 1],
    ["android", 2000, 121],
    ["ios", 2000, 120],
  ] as const) {
    const { l, fired } = loop(platform);
    const start = l.now();
    l.createTimer(1, delay, false);
    // Settling leaves the clock where it is, so even a zero delay waits for the next frame.
    await l.settle();
    assert.deepEqual(fired, [], `${platform} ${delay} ms fired before any frame`);
    await l.advance(frames * FRAME_MS - 1);
    assert.deepEqual(fired, [], `${platform} ${delay} ms fired a frame early`);
    await l.advance(1);
    assert.deepEqual(fired, [1], `${platform} ${delay} ms`);
    // Frame times are sums of 1000/60, which is inexact in floating point, hence the tolerance.
    assert.ok(Math.abs(l.now() - start - frames * FRAME_MS) < 1e-6);
  }
});

test("real work in flight lands before the clock moves on, and a task error clears the queue", async () => {
  const { l, fired, errors } = loop();
  const order: string[] = [];
  // Due on the first frame, about 16.7 virtual ms on, while the promise below takes 30 real ms.
  // The reply still sees no fired timers because advance waits for tracked work before moving the
  // clock.
  l.createTimer(7, 1, false);
  void l
    .track(new Promise((ok) => setTimeout(ok, 30)))
    .then(() => l.scheduleWork(() => void order.push(`reply at ${fired.length} timers`)));
  await l.advance(100);
  assert.deepEqual(order, ["reply at 0 timers"]);
  assert.deepEqual(fired, [7]);

  l.scheduleWork(() => {
    throw new Error("boom");
  });
  // The recording handler leaves stopped false, so this task is dropped purely because fail
  // empties the queue.
  l.scheduleWork(() => void order.push("after the error"));
  await l.settle();
  assert.equal((errors[0] as Error).message, "boom");
  assert.deepEqual(order, ["reply at 0 timers"]);
});
