// The JS thread's event loop on a virtual clock: the runtime scheduler's task queue
// (react-native/ReactCommon/react/renderer/runtimescheduler/RuntimeScheduler_Modern.cpp), the
// timers of TimerManager.cpp fired on display frames as the platforms' timer registries do, and the
// real I/O of stand-in modules, which always lands before the clock moves on.

export type Priority = 1 | 2 | 3 | 4 | 5;
export const IMMEDIATE: Priority = 1;
export const USER_BLOCKING: Priority = 2;
export const NORMAL: Priority = 3;
export const LOW: Priority = 4;
export const IDLE: Priority = 5;

// SchedulerPriorityUtils.h, timeoutForSchedulerPriority.
const TIMEOUT_MS: Record<Priority, number> = { 1: 0, 2: 250, 3: 5000, 4: 10000, 5: 300000 };

/** What a task runs: a JS callback gets `didUserCallbackTimeout`; its returned function continues it. */
export type TaskCallback = (didTimeout: boolean) => unknown;

export interface Task {
  readonly id: number;
  readonly priority: Priority;
  readonly expirationTime: number;
  callback: TaskCallback | null;
}

interface Timer {
  id: number;
  /** When it was (re)armed: it fires on a later frame than this. */
  armedAt: number;
  target: number;
  interval: number;
  repeat: boolean;
  /** Work of native code on a frame (a UI-thread animation's end), not a JS timer. */
  native?: () => void;
}

export interface LoopOptions {
  platform: "android" | "ios";
  /** Runs the context's microtasks (Runtime::drainMicrotasks). */
  drainMicrotasks(): void;
  /** A task or microtask threw: the scheduler clears its queues and reports it (handleTaskError). */
  onTaskError(error: unknown): void;
  /** Runs a fired timer's callback (TimerManager::callTimer). */
  callTimer(id: number): void;
}

// 60 Hz: Choreographer on Android, CADisplayLink on iOS.
export const FRAME_MS = 1000 / 60;
// The steady clock reads time since the device booted, never zero.
const BOOT_MS = 100_000;
// A reply from the loopback stand-in that takes this long in real time is a hung test, not a slow phone.
const IO_LIMIT_MS = 15_000;

export class EventLoop {
  private clock = BOOT_MS;
  private readonly tasks: Task[] = [];
  private nextTaskId = 1;
  private readonly timers = new Map<number, Timer>();
  private readonly renderingUpdates: (() => void)[] = [];
  private readonly inFlight = new Set<Promise<unknown>>();
  private running = false;
  private currentPriority: Priority = NORMAL;
  /** Set once a task error was reported; nothing runs after it, as after a fatal error on a phone. */
  stopped = false;

  constructor(private readonly options: LoopOptions) {}

  now(): number {
    return this.clock;
  }

  currentPriorityLevel(): Priority {
    return this.currentPriority;
  }

  scheduleTask(priority: Priority, callback: TaskCallback): Task {
    const task: Task = {
      id: this.nextTaskId++,
      priority,
      expirationTime: this.clock + TIMEOUT_MS[priority],
      callback,
    };
    this.tasks.push(task);
    return task;
  }

  /** scheduleWork: an ImmediatePriority task. */
  scheduleWork(callback: () => void): Task {
    return this.scheduleTask(IMMEDIATE, () => {
      callback();
    });
  }

  cancelTask(task: Task): void {
    task.callback = null;
  }

  /**
   * getShouldYield: the queue's top is not the running task. It only looks: the running task,
   * whose callback is out while it runs, stays queued for its continuation.
   */
  shouldYield(current: Task | null): boolean {
    let top: Task | null = null;
    for (const t of this.tasks)
      if ((t.callback || t === current) && (!top || t.expirationTime < top.expirationTime)) top = t;
    return top !== null && top !== current;
  }

  scheduleRenderingUpdate(update: () => void): void {
    this.renderingUpdates.push(update);
  }

  createTimer(id: number, delay: number, repeat: boolean): void {
    this.timers.set(id, { id, armedAt: this.clock, target: this.clock + delay, interval: delay, repeat });
  }

  /** A native frame callback after `delay` ms, run as a task; ids are the caller's (negative, apart from JS's). */
  createNativeTimer(id: number, delay: number, fire: () => void): void {
    this.timers.set(id, {
      id,
      armedAt: this.clock,
      target: this.clock + delay,
      interval: delay,
      repeat: false,
      native: fire,
    });
  }

  deleteTimer(id: number): void {
    this.timers.delete(id);
  }

  /** JS timers still waiting (native frame callbacks not counted). */
  pendingTimers(): number {
    return [...this.timers.values()].filter((t) => !t.native).length;
  }

  /** Real work of a stand-in (an HTTP request); its completion schedules its own task. */
  track<T>(work: Promise<T>): Promise<T> {
    this.inFlight.add(work);
    const done = () => this.inFlight.delete(work);
    work.then(done, done);
    return work;
  }

  private selectTask(): Task | null {
    // The queue is ordered by expiration time; cancelled tasks are dropped (selectTask).
    for (let i = this.tasks.length - 1; i >= 0; i--) if (!this.tasks[i].callback) this.tasks.splice(i, 1);
    let best: Task | null = null;
    for (const t of this.tasks) if (!best || t.expirationTime < best.expirationTime) best = t;
    return best;
  }

  private current: Task | null = null;

  currentTask(): Task | null {
    return this.current;
  }

  /** runEventLoop: every ready task, each followed by a microtask checkpoint and the rendering update. */
  runTasks(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    try {
      for (let task = this.selectTask(); task && !this.stopped; task = this.selectTask()) this.tick(task);
    } finally {
      this.running = false;
    }
  }

  private tick(task: Task): void {
    this.current = task;
    const previous = this.currentPriority;
    this.currentPriority = task.priority;
    const callback = task.callback;
    task.callback = null;
    try {
      const result = callback?.(task.expirationTime <= this.clock);
      if (typeof result === "function") task.callback = result as TaskCallback;
    } catch (e) {
      this.fail(e);
    }
    const at = this.tasks.indexOf(task);
    if (!task.callback && at >= 0) this.tasks.splice(at, 1);
    if (!this.stopped) {
      try {
        this.options.drainMicrotasks();
      } catch (e) {
        this.fail(e);
      }
    }
    if (!this.stopped) {
      // updateRendering: the commits this task made are mounted.
      for (let u = this.renderingUpdates.shift(); u; u = this.renderingUpdates.shift()) u();
    }
    this.currentPriority = previous;
    this.current = null;
  }

  /** handleTaskError: the queues are cleared and the error handler told. */
  fail(error: unknown): void {
    this.tasks.length = 0;
    this.renderingUpdates.length = 0;
    this.options.onTaskError(error);
  }

  /**
   * The display frame a timer fires on: the first after it was armed that is later than its
   * target on Android (JavaTimerManager.kt, doFrame: targetTime < frameTime) or at or after it
   * on iOS (RCTTiming.mm, shouldFire: target <= now).
   */
  private fireFrame(timer: Timer): number {
    const frameAfter = (t: number, strict: boolean) => {
      const k = (t - BOOT_MS) / FRAME_MS;
      const n = strict ? Math.floor(k + 1e-9) + 1 : Math.ceil(k - 1e-9);
      return BOOT_MS + n * FRAME_MS;
    };
    const byTarget = frameAfter(timer.target, this.options.platform === "android");
    return Math.max(byTarget, frameAfter(timer.armedAt, true));
  }

  private nextTimer(): { timer: Timer; at: number } | null {
    let best: { timer: Timer; at: number } | null = null;
    for (const timer of this.timers.values()) {
      const at = this.fireFrame(timer);
      if (!best || at < best.at || (at === best.at && timer.target < best.timer.target)) best = { timer, at };
    }
    return best;
  }

  private async settleIo(): Promise<void> {
    while (this.inFlight.size > 0 && !this.stopped) {
      let limit: NodeJS.Timeout | undefined;
      const hung = new Promise<"hung">((ok) => {
        limit = setTimeout(() => ok("hung"), IO_LIMIT_MS);
      });
      const r = await Promise.race([
        Promise.allSettled([...this.inFlight]).then(() => "done" as const),
        hung,
      ]);
      clearTimeout(limit);
      if (r === "hung") throw new Error(`a stand-in's real work did not finish in ${IO_LIMIT_MS} ms`);
      // The completions' own tasks were queued from promise callbacks; let them land.
      await new Promise((ok) => setImmediate(ok));
      this.runTasks();
    }
  }

  /** Moves the clock `ms` on, firing the timers due on the way, each on its frame and in order. */
  async advance(ms: number): Promise<void> {
    const end = this.clock + ms;
    for (;;) {
      // Ready tasks and real work, until neither is left: a task may start work, work queues tasks.
      for (this.runTasks(); this.inFlight.size > 0 && !this.stopped; this.runTasks()) await this.settleIo();
      if (this.stopped) return;
      const next = this.nextTimer();
      if (!next || next.at > end) break;
      this.clock = next.at;
      // Every timer due by this frame fires in it, in target order.
      const due = [...this.timers.values()]
        .filter((t) => this.fireFrame(t) <= this.clock)
        .sort((a, b) => a.target - b.target || a.id - b.id);
      for (const timer of due) {
        if (timer.repeat) {
          timer.armedAt = this.clock;
          timer.target = this.clock + timer.interval;
        } else this.timers.delete(timer.id);
        const native = timer.native;
        this.scheduleWork(() => (native ? native() : this.options.callTimer(timer.id)));
      }
    }
    this.clock = Math.max(this.clock, end);
  }

  /** Runs everything that is ready and waits for real work in flight, without moving the clock. */
  settle(): Promise<void> {
    return this.advance(0);
  }
}
