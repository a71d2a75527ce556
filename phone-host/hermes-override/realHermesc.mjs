// Where the real hermesc is: the places @expo/metro-config's exportHermes.js looks after
// REACT_NATIVE_OVERRIDE_HERMES_DIR, in its order.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../..");
/**
 * Undefined on any other system; only the locally built candidate, which does not use it, can then
 * be found.
 */
const platformDir = {
  darwin: "osx-bin/hermesc",
  linux: "linux64-bin/hermesc",
  win32: "win64-bin/hermesc.exe",
}[process.platform];

export function realHermesc() {
  // Resolved as the project itself would resolve it, and hermes-compiler then from react-native's
  // folder, so a nested copy belonging to react-native wins.
  const rnRoot = dirname(createRequire(join(root, "package.json")).resolve("react-native/package.json"));
  const compilerRoot = dirname(
    createRequire(join(rnRoot, "package.json")).resolve("hermes-compiler/package.json"),
  );
  // The first path that exists wins, so a local build comes before the packaged binaries.
  const found = [
    `${rnRoot}/ReactAndroid/hermes-engine/build/hermes/bin/hermesc`,
    `${compilerRoot}/hermesc/${platformDir}`,
    `${rnRoot}/sdks/hermesc/${platformDir}`,
  ].find((p) => existsSync(p));
  if (!found) throw new Error("the real hermesc was not found");
  return found;
}
