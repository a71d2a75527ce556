/*
 * Drives the list-loading hook with replies that the test settles by hand, in an order it chooses.
 * Each load adds an unsettled promise to a queue, while applied values, failures and navigation
 * actions are recorded for the assertions.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useLatestListLoad } from "@/screens/shared/useLatestListLoad";
import type { Outcome } from "@/service/types";
import { later } from "@/ui/testing/later";

describe("latest list load", () => {
  type Reply = Outcome<string[]>;
  function setup() {
    const pending: ReturnType<typeof later<Reply>>[] = [];
    const applied: string[][] = [];
    const failed = jest.fn();
    const navigation = { dispatch: jest.fn() };
    const hook = renderHook(() =>
      useLatestListLoad({
        navigation,
        // Every call gets its own entry, so pending[0] belongs to the first load and pending[1] to
        // the second.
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

  // The numbers are the order of settling. With [1, 0] the second load is applied first, and the
  // first, numbered 1 against an applied 2, is dropped; with [0, 1] both are applied in turn.
  test.each<[string, number[]]>([
    ["newer reply first, then the older one", [1, 0]],
    ["older reply first, then the newer one", [0, 1]],
  ])("overlapping loads, %s: the older list never replaces the newer", async (_name, order) => {
    const { result, pending, applied } = setup();
    act(() => {
      void result.current.reload();
      void result.current.refresh();
    });
    expect(result.current).toMatchObject({ loading: true, refreshing: true });
    const lists = [["vieja"], ["nueva"]];
    for (const i of order) await act(async () => pending[i].settle({ ok: true, value: lists[i] }));
    expect(applied.at(-1)).toEqual(["nueva"]);
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
  });

  test("a session failure after the screen is gone still ends the session; nothing is applied", async () => {
    const { result, pending, applied, failed, navigation, unmount } = setup();
    // The reload is not awaited, as it ends only once its reply is settled, after the unmount.
    act(() => void result.current.reload());
    unmount();
    await act(async () =>
      pending[0].settle({ ok: false, failure: { estado: "SESSION_EXPIRED", error: "Expiró" } }),
    );
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: "RESET", payload: { index: 0, routes: [{ name: "Login" }] } }),
    );
    expect(applied).toEqual([]);
    expect(failed).not.toHaveBeenCalled();
  });
});
