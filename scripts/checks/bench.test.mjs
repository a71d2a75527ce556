// The bench's own arithmetic: which package a bundle's bytes belong to, and paired ratios.
import assert from "node:assert/strict";
import { test } from "node:test";

import { bytesByPackage, largest, packageOf, segments } from "../../bench/lib/sourceMapPackages.mjs";
import { pairedRatios } from "../../bench/lib/stats.mjs";

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** Writes [column, source] segments per line the way a source map stores them (relative, VLQ). */
function encode(lines) {
  const vlq = (v) => {
    let n = v < 0 ? (-v << 1) | 1 : v << 1;
    let out = "";
    do {
      let d = n & 31;
      n >>>= 5;
      if (n > 0) d |= 32;
      out += B64[d];
    } while (n > 0);
    return out;
  };
  let source = 0;
  return lines
    .map((segs) => {
      let column = 0;
      return segs
        .map(([c, s]) => {
          const text = vlq(c - column) + (s < 0 ? "" : vlq(s - source) + vlq(0) + vlq(0));
          column = c;
          if (s >= 0) source = s;
          return text;
        })
        .join(",");
    })
    .join(";");
}

test("mapping segments decode to line, column and source, relative fields carried across lines", () => {
  const lines = [
    [
      [0, 0],
      [2, 1],
      [700, 0],
    ],
    [
      [16, 1],
      [19, -1],
    ],
  ];
  assert.deepEqual(
    [...segments(encode(lines))],
    [
      [0, 0, 0],
      [0, 2, 1],
      [0, 700, 0],
      [1, 16, 1],
      [1, 19, -1],
    ],
  );
  assert.throws(() => [...segments("A!")], /bad mapping character/);
});

test("each mapped range counts for its source's package, in column order; the rest is not mapped", () => {
  const map = {
    sources: [
      "/ui/A.tsx",
      "/node_modules/react-native-svg/src/x.ts",
      "/node_modules/a/node_modules/@s/b/i.js",
    ],
    // Out of column order on purpose: a Hermes map lists functions, not offsets, in order.
    mappings: encode([
      [
        [30, 2],
        [10, 0],
        [12, 1],
        [20, -1],
      ],
    ]),
  };
  // 10-12 ours, 12-20 the package, 20-30 a segment with no source, 30 on: the file's tail.
  const owned = bytesByPackage(map, [40]);
  assert.deepEqual(Object.fromEntries(owned), { "(app)": 2, "react-native-svg": 8, "(not mapped)": 30 });
  assert.deepEqual(
    largest(owned, 40, 2).map((p) => [p.name, p.share]),
    [
      ["(not mapped)", 0.75],
      ["react-native-svg", 0.2],
    ],
  );
  assert.equal(packageOf(map.sources[2]), "@s/b");
  assert.equal(packageOf("/node_modules/expo/node_modules/@expo/cli/x.js"), "@expo/cli");
});

test("paired ratios are taken run by run, and pairs of unequal length are refused", () => {
  assert.deepEqual(pairedRatios([2, 3, 10], [1, 3, 20]), [2, 1, 0.5]);
  assert.throws(() => pairedRatios([1, 2], [1]), /differ in number/);
});
