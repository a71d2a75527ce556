// Exports the web build for a given service address into a given folder.
import { execSync } from "node:child_process";

export function exportWeb(outDir, apiHost) {
  execSync(`npx expo export --platform web --output-dir ${outDir}`, {
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", EXPO_PUBLIC_API_HOST: apiHost },
  });
}
