// Exports the web build for a given service address into a given folder.
import { execSync } from "node:child_process";
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

function findFile(dir, test) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(p, test);
      if (found) return found;
    } else if (test(entry.name)) return p;
  }
  return null;
}

/**
 * The first screen waits for the icon font, which the script would only ask for once it runs;
 * a preload in the page fetches it alongside the script.
 */
export function preloadIconFont(outDir) {
  const font = findFile(outDir, (name) => /^FontAwesome\.[0-9a-f]+\.ttf$/.test(name));
  if (!font) throw new Error(`no icon font in ${outDir}`);
  const href = `/${relative(outDir, font).split(sep).join("/")}`;
  const page = join(outDir, "index.html");
  const html = readFileSync(page, "utf8");
  if (html.includes(href)) return;
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  writeFileSync(page, html.replace("</head>", `${link}</head>`));
}

export function exportWeb(outDir, apiHost) {
  execSync(`npx expo export --platform web --output-dir ${outDir}`, {
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", EXPO_PUBLIC_API_HOST: apiHost },
  });
  preloadIconFont(outDir);
}
