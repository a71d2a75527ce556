/*
 * Follows a lazily loaded screen through its three courses: fetched ahead, fetched while drawing,
 * and failing to load. Each test makes its own lazy screen, since the fetched module and the
 * pending promise live in that screen's closure.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyScreen, LOAD_FAILED_TEXT, screenLayout } from "@/ui/lazyScreen";

const Pantalla = () => <Text>contenido</Text>;
const Layout = screenLayout;

test("a screen fetched ahead draws at once, without the spinner", async () => {
  const load = jest.fn(async () => ({ default: Pantalla }));
  const Lazy = lazyScreen(load);
  await Lazy.preload();
  // The second call reuses the first one's promise, so load still counts one call.
  await Lazy.preload();
  render(<Layout>{<Lazy />}</Layout>);
  expect(screen.getByText("contenido")).toBeTruthy();
  expect(screen.queryByTestId("loading")).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a screen not fetched yet shows the spinner, then itself", async () => {
  const Lazy = lazyScreen(async () => ({ default: Pantalla }));
  render(<Layout>{<Lazy />}</Layout>);
  expect(screen.getByTestId("loading")).toBeTruthy();
  expect(await screen.findByText("contenido")).toBeTruthy();
});

test("code that cannot be fetched shows a message instead of taking the app down; a later preload tries again", async () => {
  // React reports errors caught by a boundary through console.error; this keeps the expected one
  // out of the output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  const load = jest.fn().mockRejectedValueOnce(new Error("chunk")).mockResolvedValue({ default: Pantalla });
  const Lazy = lazyScreen(load);
  render(<Layout>{<Lazy />}</Layout>);
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  // The failure cleared the pending promise, so this calls load a second time.
  await Lazy.preload();
  expect(load).toHaveBeenCalledTimes(2);
});
