/*
 * Drives the hooks with promises settled by hand, so each test decides when and in which order
 * replies arrive. Calls are made inside act, then the test looks at the work's call count, the
 * hook's state and the values handed on. The cases cover dropped presses, stale tickets,
 * overlapping list loads and a reply that comes after unmounting.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { Outcome } from "@/service/types";
import { useLatestListLoad, useLatestReply, useOnePressAtATime, useOnePressPerKey } from "@/ui/hooks";


/** A promise the test settles by hand. */
function later<T>() {
  // The promise executor runs synchronously, so settle is assigned before the function returns.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((ok) => (settle = ok));
  return { promise, settle };
}

describe("one press at a time", () => {
  test("a burst runs the work once; the next press after it ends runs again, also after a throw", async () => {
    const { result } = renderHook(() => useOnePressAtATime());
    const first = later<string>();
    const work = jest.fn(() => first.promise);
    let runs: Promise<string | undefined>[] = [];
    act(() => {
      // All three calls happen before any redraw, so the busy state cannot stop the last two; the
      // hook's ref does.
      runs = [0, 1, 2].map(() => result.current.run(work));
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => first.settle("hecho"));
    expect(await Promise.all(runs)).toEqual(["hecho", undefined, undefined]);
    expect(result.current.busy).toBe(false);
    await act(async () => {
      // The hook passes the rejection on to its caller, so it is swallowed here; what matters is
      // that the lock is released afterwards.
      await result.current.run(() => Promise.reject(new Error("falla"))).catch(() => undefined);
    });
    expect(result.current.running()).toBe(false);
  });

  test("per key: one key's work blocks only that key", async () => {
    const { result } = renderHook(() => useOnePressPerKey());
    const a = later<void>();
    const work = jest.fn(() => a.promise);
    act(() => {
      void result.current.run("1101", work);
      void result.current.run("1101", work);
      void result.current.run("1103", work);
    });
    // The second press on 1101 is dropped, leaving one run for each key. Both runs wait on the
    // same promise, so one settle empties the busy set.
    expect(work).toHaveBeenCalledTimes(2);
    expect([...result.current.busy].sort()).toEqual(["1101", "1103"]);
    await act(async () => a.settle());
    expect(result.current.busy.size).toBe(0);
  });
});

describe("latest reply", () => {
  test("a ticket goes stale when a newer one is taken or the screen goes; a joined one shares the newest's fate", () => {
    const { result, unmount } = renderHook(() => useLatestReply());
    const first = result.current.take();
    const second = result.current.take();
    const page = result.current.join();
    // The tickets hold 1, 2 and 2 while the newest is 2, since join reuses the current number
    // instead of raising it.
    expect([first(), second(), page()]).toEqual([false, true, true]);
    result.current.take();
    expect([second(), page()]).toEqual([false, false]);
    const last = result.current.take();
    unmount();
    expect(last()).toBe(false);
  });
});

describe("latest list load", () => {
  type Reply = Outcome<string[]>;
  function setup() {
    // Replies are queued in call order, so pending[0] belongs to the first load and pending[1] to
    // the second.
    const pending: ReturnType<typeof later<Reply>>[] = [];
    const applied: string[][] = [];
    const failed = jest.fn();
    const navigation = { dispatch: jest.fn() };
    const hook = renderHook(() =>
      useLatestListLoad({
        navigation,
        load: () => {
          const p = later<Reply>();
          pending.push(p);
          return p.promise;
        },
        apply: (v) => applied.push(v),
        failed,
      }),
    );
    return { ...hook, pending, applied, failed, navigation };
  }

  test.each<[string, number[]]>([
    ["newer reply first, then the older one", [1, 0]],
    ["older reply first, then the newer one", [0, 1]],
  ])("overlapping loads, %s: the older list never replaces the newer", async (_name, order) => {
    const { result, pending, applied } = setup();
    act(() => {
      void result.current.reload();
      void result.current.refresh();
    });
    // Refresh goes through reload, so two loads and one pull are counted here.
    expect(result.current).toMatchObject({ loading: true, refreshing: true });
    const lists = [["vieja"], ["nueva"]];
    for (const i of order) await act(async () => pending[i].settle({ ok: true, value: lists[i] }));
    // Only the last applied list is compared: with the older reply first both lists are applied in
    // turn, with the newer first the older is dropped.
    expect(applied.at(-1)).toEqual(["nueva"]);
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
  });

  test("a session failure after the screen is gone still ends the session; nothing is applied", async () => {
    const { result, pending, applied, failed, navigation, unmount } = setup();
    act(() => void result.current.reload());
    unmount();
    await act(async () =>
      pending[0].settle({ ok: false, failure: { estado: "SESSION_EXPIRED", error: "Expiró" } }),
    );
    // The session check comes before the mounted check in reload, so the reset is dispatched
    // although the screen's own failure handler is skipped.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: "RESET", payload: { index: 0, routes: [{ name: "Login" }] } }),
    );
    expect(applied).toEqual([]);
    expect(failed).not.toHaveBeenCalled();
  });
});
