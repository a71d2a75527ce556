// First-render cost of the two long lists with 1,000 extra records, against the same rows
// drawn in a plain ScrollView. React's Profiler times the commit in which the rows first
// appear, on both sides; the rows arrive from the stand-in service as the screens get them.
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType, ProfilerOnRenderCallback, ReactElement } from "react";
import { Profiler, useEffect, useState } from "react";
import { ScrollView } from "react-native";

import type * as ProvidersModule from "@/app/Providers";
import { writeFigures } from "@/bench/jest/figures";
import type * as BulkSeedModule from "@/bench/lib/bulkSeed";
import { DEMO_PASSWORD } from "@/dev-service/seed";
import type * as ServerModule from "@/dev-service/server";
import type { ServiceHandle } from "@/dev-service/server";
import type * as InvitationRecordsModule from "@/screens/invitations/invitationRecords";
import type * as ItemInvitacionesModule from "@/screens/invitations/ItemInvitaciones";
import type * as ItemReservaModule from "@/screens/reservations/ItemReserva";
import type * as ReservationRecordsModule from "@/screens/reservations/reservationRecords";
import type * as MV2_APIModule from "@/service/MV2_API";
import { isUsuario } from "@/session/records";
import type * as SessionHolderModule from "@/session/sessionHolder";

/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load once the service address is known */

const mockServer = { url: "" };
jest.mock("@/service/settings", () => ({
  settings: {
    get API_HOST() {
      return mockServer.url;
    },
    API_TOKEN_MV: "morvaneapp",
    REQUEST_TIMEOUT_MS: 10000,
  },
}));

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 9);
const EXTRA = Number(process.env.BENCH_BULK ?? 1000);
const Stack = createNativeStackNavigator();
const noNavigation = { navigate: () => undefined };

let svc: ServiceHandle;

beforeAll(async () => {
  const { startService } = require("@/dev-service/server") as typeof ServerModule;
  const { bulkSeed } = require("@/bench/lib/bulkSeed") as typeof BulkSeedModule;
  svc = await startService({ port: 0, seed: bulkSeed(EXTRA) });
  mockServer.url = svc.url;
});
afterAll(() => svc?.close());

interface Commit {
  phase: string;
  ms: number;
  rows: number;
}

/** Renders `Screen` as the one screen of a stack; returns the commits of its subtree, each with the rows drawn after it. */
async function commitsOf(Screen: ComponentType<object>, drawn: () => number): Promise<Commit[]> {
  const { Providers } = require("@/app/Providers") as typeof ProvidersModule;
  const commits: Commit[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    commits.push({ phase, ms: actualDuration, rows: drawn() });
  };
  const Profiled = (props: object) => (
    <Profiler id="list" onRender={onRender}>
      <Screen {...props} />
    </Profiler>
  );
  const view = render(
    <Providers>
      <Stack.Navigator screenOptions={{ animation: "none" }}>
        <Stack.Screen name="ListaReservas" component={Profiled} />
      </Stack.Navigator>
    </Providers>,
  );
  await waitFor(() => expect(drawn()).toBeGreaterThan(0), { timeout: 20_000 });
  // Whatever the list draws just after its first rows (further batches) is not first-render cost.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  view.unmount();
  return commits;
}

/** Rows on screen, counted through the host tree (cheap for a virtualised list only). */
const rowsOnScreen = (pattern: RegExp) => () => {
  try {
    return screen.queryAllByTestId(pattern).length;
  } catch {
    // Before render() returns there is no screen to query; nothing is drawn yet.
    return 0;
  }
};

/** The commit that first drew rows: its time, and how many rows it drew. */
function firstRows(commits: Commit[]): { ms: number; rows: number } {
  const c = commits.find((k) => k.rows > 0);
  if (!c) throw new Error("no commit drew a row");
  return { ms: c.ms, rows: c.rows };
}

// Rows the plain list drew in its last render; querying a tree of 1,000 rows would cost more than drawing it.
let naiveRows = 0;
const naiveDrawn = () => naiveRows;

/** A screen that draws every row in a ScrollView once the rows arrive, like a list without virtualisation. */
function naiveScreen<T>(
  load: () => Promise<T[]>,
  row: (item: T, key: string) => ReactElement,
  keys: (items: T[]) => string[],
) {
  return function NaiveList() {
    const [items, setItems] = useState<T[]>([]);
    useEffect(() => {
      void load().then(setItems);
    }, []);
    const k = keys(items);
    naiveRows = items.length;
    return <ScrollView>{items.map((item, i) => row(item, k[i]))}</ScrollView>;
  };
}

interface Case {
  id: string;
  name: string;
  email: string;
  rowPattern: RegExp;
  screen: () => Promise<ComponentType<object>>;
  naive: () => Promise<ComponentType<object>>;
}

// The row patterns spell the rows' test ids: the page objects in e2e/pages/ load Playwright,
// which does not load in the app's jest environment (it needs Node globals such as TextDecoder).
const cases: Case[] = [
  {
    id: "3a",
    name: "ListaReservas",
    email: "ana@morvane.test",
    rowPattern: /^reservas\.fila\.[^.]+$/,
    screen: async () => require("@/screens/reservations/ListaReservas").default as ComponentType<object>,
    naive: async () => {
      const { MV2_API } = require("@/service/MV2_API") as typeof MV2_APIModule;
      const { rowKeys, readReservations } =
        require("@/screens/reservations/reservationRecords") as typeof ReservationRecordsModule;
      const ItemReserva = (require("@/screens/reservations/ItemReserva") as typeof ItemReservaModule).default;
      return naiveScreen(
        async () => {
          const o = await MV2_API.getReservasCreadasUsuario();
          if (!o.ok) throw new Error("reservations did not load");
          return readReservations(o.value.reservas);
        },
        (r, key) => <ItemReserva key={key} reserva={r} navigation={noNavigation} clave={key} />,
        rowKeys,
      );
    },
  },
  {
    id: "3b",
    name: "InvitacionPage",
    email: "carla@morvane.test",
    rowPattern: /^invitaciones\.item\.[^.]+$/,
    screen: async () => require("@/screens/invitations/InvitacionPage").default as ComponentType<object>,
    naive: async () => {
      const { MV2_API } = require("@/service/MV2_API") as typeof MV2_APIModule;
      const { rowKeys, readInvitations } =
        require("@/screens/invitations/invitationRecords") as typeof InvitationRecordsModule;
      const ItemInvitaciones = (
        require("@/screens/invitations/ItemInvitaciones") as typeof ItemInvitacionesModule
      ).default;
      return naiveScreen(
        async () => {
          const o = await MV2_API.getInvitacionesUsuario();
          const list = o.ok ? readInvitations(o.value) : undefined;
          if (!list) throw new Error("invitations did not load");
          return list;
        },
        (inv, key) => <ItemInvitaciones key={key} invitacion={inv} navigation={noNavigation} clave={key} />,
        rowKeys,
      );
    },
  },
];

const figures: unknown[] = [];

test.each(cases)(
  "$name: first render with 1,000 extra records, ours and a plain ScrollView",
  async (c) => {
    const { MV2_API } = require("@/service/MV2_API") as typeof MV2_APIModule;
    const { sessionHolder } = require("@/session/sessionHolder") as typeof SessionHolderModule;
    const login = await MV2_API.login(c.email, DEMO_PASSWORD, false);
    if (!login.ok || !isUsuario(login.value)) throw new Error(`${c.email} could not sign in`);
    sessionHolder.usuario = login.value;
    sessionHolder.areaTrabajo = login.value.areaTrabajo ?? null;

    const Ours = await c.screen();
    const Naive = await c.naive();
    // The naive side draws every record; counting them also shows how many the list holds.
    const all = firstRows(await commitsOf(Naive, naiveDrawn)).rows;
    await commitsOf(Ours, rowsOnScreen(c.rowPattern));

    const ours: number[] = [];
    const naive: number[] = [];
    let oursRows = 0;
    for (let run = 0; run < RUNS; run++) {
      // Alternating order, so a drift of the machine hits both sides alike.
      for (const side of run % 2 === 0 ? ["ours", "naive"] : ["naive", "ours"]) {
        if (side === "ours") {
          const r = firstRows(await commitsOf(Ours, rowsOnScreen(c.rowPattern)));
          ours.push(r.ms);
          oursRows = r.rows;
        } else naive.push(firstRows(await commitsOf(Naive, naiveDrawn)).ms);
      }
    }
    figures.push({
      id: c.id,
      name: `First render of \`${c.name}\` with ${all.toLocaleString("en")} records`,
      unit: "ms",
      ours: ours,
      oursLabel: `React Profiler's time for the commit that first draws rows (${oursRows} rows drawn)`,
      base: naive,
      baseLabel: `the same ${all} rows (${c.name === "ListaReservas" ? "`ItemReserva`" : "`ItemInvitaciones`"}) in a plain ScrollView, same commit timed`,
      goal: { kind: "ratioMax", value: 0.3, text: "ours / plain at most 0.3" },
      info: "Jest (jest-expo, Android preset, React's development build), rows fetched from the stand-in service seeded with 1,000 extra reservations.",
    });
  },
  600_000,
);

afterAll(() => writeFigures("lists", figures));
