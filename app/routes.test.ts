import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { SCREEN_FILES } from "@/app/routes";

const ROOT = join(__dirname, "..");
const NAVIGATORS = [
  "app/navigation/RootNavigator.tsx",
  "app/navigation/HomePage.tsx",
  "app/navigation/LeftMenu.tsx",
  "app/navigation/BottomMenu.tsx",
  "app/navigation/Calendario.tsx",
  "app/navigation/QR_Pages.tsx",
  "app/navigation/Invitaciones.tsx",
];

// The table is only worth reading if it is right: each file exists, and each route is one a navigator registers.
test.each(Object.entries(SCREEN_FILES))("route %s is drawn by %s", (route, file) => {
  expect(existsSync(join(ROOT, file))).toBe(true);
  const registered = NAVIGATORS.filter((n) =>
    readFileSync(join(ROOT, n), "utf8").includes(`name="${route}"`),
  );
  expect(registered).toHaveLength(1);
  const screen = file
    .replace(/\.tsx$/, "")
    .split("/")
    .pop();
  const navigator = readFileSync(join(ROOT, registered[0]), "utf8");
  expect(navigator).toMatch(new RegExp(`\\b${screen}\\b`));
});
