// npm's install output, shortened for people: engine and peer-dependency notices, harmless here
// (everything after the install runs on the project's own Node), become one count each, and every
// other line stays as npm wrote it. Runs on the machine's Node, which may be older than the project's.

const HEAD = /^npm warn(?:\s+(\S+))?/i;
// A notice's first line; the lines after it without such a word continue it.
const CODE = /^(?:E[A-Z0-9]+|deprecated|config|cleanup|tarball|skipping|old|using)$/;

function kindOf(code) {
  if (code === "EBADENGINE") return "engine";
  if (code === "ERESOLVE") return "peer";
  return null;
}

/**
 * Sorts npm's lines: the engine and peer notices are counted (a notice is all its lines), the
 * rest is kept in order.
 */
export function summariseNpm(text) {
  const kept = [];
  const counts = { engine: 0, peer: 0 };
  let inside = null;
  for (const line of text.split(/\r?\n/)) {
    const head = HEAD.exec(line);
    if (head === null) {
      inside = null;
      if (line.trim() !== "") kept.push(line);
      continue;
    }
    const code = head[1] ?? "";
    if (CODE.test(code)) {
      inside = kindOf(code);
      // An engine notice spans five lines but opens with this one only.
      if (inside === "engine" && /Unsupported engine/.test(line)) counts.engine++;
      else if (inside === "peer") counts.peer++;
      if (inside === null) kept.push(line);
    } else if (inside === null) kept.push(line);
  }
  return { kept, counts };
}

/** The lines setup prints after an install that worked. */
export function installReport(text) {
  const { kept, counts } = summariseNpm(text);
  const hidden = [];
  if (counts.engine > 0)
    hidden.push(
      `${counts.engine} Node engine notice(s) (EBADENGINE: everything after the install runs on the project's Node 24)`,
    );
  if (counts.peer > 0) hidden.push(`${counts.peer} peer-dependency notice(s) (ERESOLVE)`);
  return [...kept, ...(hidden.length > 0 ? [`setup: not shown: ${hidden.join(" and ")}`] : [])];
}
