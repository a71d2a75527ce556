export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return NaN;
  return n % 2 === 1 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

/** Whether a figure meets its goal, from the ratio of the medians (or the ours median alone). */
export function judge(goal, ratio, oursMedian) {
  switch (goal.kind) {
    case "ratioMax":
      return ratio <= goal.value;
    case "ratioWithin":
      return Math.abs(ratio - 1) <= goal.value;
    case "max":
      return oursMedian <= goal.value;
    case "equals":
      return oursMedian === goal.value;
    default:
      return null;
  }
}

export function fmt(value, unit) {
  if (value == null || Number.isNaN(value)) return "—";
  if (unit === "bytes") return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === "ms")
    return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(value >= 10 ? 1 : 3)} ms`;
  if (Number.isInteger(value)) return `${value}${unit ? ` ${unit}` : ""}`;
  return `${value.toFixed(2)}${unit ? ` ${unit}` : ""}`;
}

/** Each pair's ratio, ours[i] / base[i]; both lists must be of the same runs, taken in pairs. */
export function pairedRatios(ours, base) {
  if (!base || ours.length !== base.length)
    throw new Error(`paired runs differ in number: ${ours.length} and ${base?.length}`);
  return ours.map((o, i) => o / base[i]);
}
