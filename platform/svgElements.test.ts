// On the phones Metro gives the app's "react-native-svg" imports platform/svgElements.native.js
// (metro.config.js); jest resolves the whole package, so a name missing there would only fail on
// a phone. Every name the app imports must be there, and be the package's own element.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import * as full from "react-native-svg";

const narrow = require("@/platform/svgElements.native.js") as Record<string, unknown>;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === "node_modules" || e.name.startsWith(".") ? [] : sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Names the app's own files import from "react-native-svg" ("default" for the default import). */
function importedNames(): Set<string> {
  const names = new Set<string>();
  for (const dir of ["app", "screens", "ui", "platform", "session", "service"]) {
    for (const file of sources(dir)) {
      for (const m of readFileSync(file, "utf8").matchAll(
        /import\s+(type\s+)?([^;]*?)\s+from\s+"react-native-svg"/g,
      )) {
        if (m[1]) continue;
        const [def, named] = m[2].split(/\{([^}]*)\}/);
        if (def.replace(",", "").trim() !== "") names.add("default");
        for (const n of (named ?? "").split(",")) {
          const name = n
            .trim()
            .replace(/^type\s+.*/, "")
            .split(/\s+as\s+/)[0];
          if (name) names.add(name);
        }
      }
    }
  }
  return names;
}

test("every element the app imports from react-native-svg is in the phones' narrow module", () => {
  const names = importedNames();
  // The QR image and the scanner frame draw with these; an empty list would mean the scan is broken.
  expect([...names]).toEqual(expect.arrayContaining(["default", "Path", "Rect"]));
  // Jest loads the package's built files and the module its sources: compared by component name.
  const nameOf = (c: unknown) => (typeof c === "function" ? c.name : typeof c);
  for (const name of names)
    expect([name, nameOf(narrow[name])]).toEqual([name, nameOf((full as Record<string, unknown>)[name])]);
});
