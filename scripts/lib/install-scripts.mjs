// Which dependencies have install scripts, and whether package.json's allowScripts decides each.
// npm 12 runs a dependency's install script only when allowScripts allows it, and skips the rest
// with a warning that is easy to miss; every script is therefore a decision written down.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const LIFECYCLE = ["preinstall", "install", "postinstall"];

/** The package name of a lockfile key ("node_modules/a/node_modules/@s/b" is "@s/b"). */
export function nameOfLockKey(key) {
  const at = key.lastIndexOf("node_modules/");
  return at < 0 ? key : key.slice(at + "node_modules/".length);
}

/** The name an allowScripts entry is about ("esbuild", "esbuild@0.28.2", "@s/b@1.0.0 || 1.0.1"). */
export function nameOfEntry(entry) {
  const at = entry.indexOf("@", entry.startsWith("@") ? 1 : 0);
  return at < 0 ? entry : entry.slice(0, at);
}

/** Packages the lockfile marks as having an install script (npm counts a binding.gyp as one too). */
export function lockedWithScripts(lock) {
  return Object.entries(lock.packages ?? {})
    .filter(([key, meta]) => key !== "" && meta.hasInstallScript === true)
    .map(([key, meta]) => ({ name: nameOfLockKey(key), version: meta.version, where: key }));
}

/** Installed packages under a node_modules folder whose package.json carries an install script. */
export function installedWithScripts(nodeModules) {
  const found = [];
  const visit = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
      const path = join(dir, entry.name);
      if (entry.name.startsWith("@")) {
        visit(path);
        continue;
      }
      const manifest = join(path, "package.json");
      if (existsSync(manifest)) {
        let pkg;
        try {
          pkg = JSON.parse(readFileSync(manifest, "utf8"));
        } catch {
          pkg = {};
        }
        const scripts = pkg.scripts ?? {};
        const hooks = LIFECYCLE.filter((hook) => typeof scripts[hook] === "string");
        // npm runs `node-gyp rebuild` for a binding.gyp when the package names no install hook.
        if (existsSync(join(path, "binding.gyp")) && !scripts.install && !scripts.preinstall)
          hooks.push("binding.gyp");
        if (hooks.length > 0)
          found.push({ name: pkg.name ?? entry.name, version: pkg.version, where: path, hooks });
      }
      visit(join(path, "node_modules"));
    }
  };
  visit(nodeModules);
  return found;
}

/** Of the packages given, those that no allowScripts entry names, allowing or denying. */
export function undecided(packages, allowScripts = {}) {
  const decided = new Set(Object.keys(allowScripts).map(nameOfEntry));
  return packages.filter((p) => !decided.has(p.name));
}
