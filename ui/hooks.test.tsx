/*
 * Checks the press guards and the reply tickets through renderHook, with promises settled by hand
 * so that a test can look at the state while work is still running. Whatever changes React state
 * goes through act, and result.current is read again afterwards because each render may replace
 * the object.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useLatestReply, useOnePressAtATime, useOnePressPerKey } from "@/ui/hooks";
import { later } from "@/ui/testing/later";

describe("one press at a time", () => {
  test("a burst runs the work once; the next press after it ends runs again, also after a throw", async () => {
    const { result } = renderHook(() => useOnePressAtATime());
    const first = later<string>();
    const work = jest.fn(() => first.promise);
    let runs: Promise<string | undefined>[] = [];
    act(() => {
      // The three calls come before any redraw, so busy is still false for them all; only the ref
      // behind run can drop the second and third.
      runs = [0, 1, 2].map(() => result.current.run(work));
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => first.settle("hecho"));
    expect(await Promise.all(runs)).toEqual(["hecho", undefined, undefined]);
    expect(result.current.busy).toBe(false);
    await act(async () => {
      // The rejection passes through run to its caller, hence the catch here; the flag is cleared
      // on the way out.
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
    // Three presses on two keys give two calls: the second "1101" is dropped.
    expect(work).toHaveBeenCalledTimes(2);
    expect([...result.current.busy].sort()).toEqual(["1101", "1103"]);
    // Both keys wait on the same promise, so settling it once empties the set.
    await act(async () => a.settle());
    expect(result.current.busy.size).toBe(0);
  });
});

describe("latest reply", () => {
  test("a ticket goes stale when a newer one is taken or the screen goes; a joined one shares the newest's fate", () => {
    const { result, unmount } = renderHook(() => useLatestReply());
    const first = result.current.take();
    const second = result.current.take();
    // Joining takes no new number: the counter stays at 2, which second and page share while first
    // holds 1.
    const page = result.current.join();
    expect([first(), second(), page()]).toEqual([false, true, true]);
    result.current.take();
    expect([second(), page()]).toEqual([false, false]);
    const last = result.current.take();
    // Still the newest ticket, so only the unmount can turn it stale.
    unmount();
    expect(last()).toBe(false);
  });
});
