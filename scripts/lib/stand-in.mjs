/**
 * The arguments to node that start the stand-in service in a process of its own: one list for
 * the demo, the browser tests' workers and the publish check, so a new option reaches them all.
 * @param {{ port: number, host?: string, data?: string, controlOrigin?: string }} options
 * @returns {string[]}
 */
export function standInArgs({ port, host, data, controlOrigin }) {
  const args = ["--import", "tsx", "dev-service/main.ts", "--port", String(port)];
  if (host) args.push("--host", host);
  if (data) args.push("--data", data);
  // Only that origin's pages may send the service fault controls.
  if (controlOrigin) args.push("--control-origin", controlOrigin);
  return args;
}
