// The one place the service writes to the terminal; callers never pass secrets here.
export function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

let quiet = false;

export function setQuiet(value: boolean): void {
  quiet = value;
}

/** Request and diagnostic lines, silenced in tests. */
export function debug(line: string): void {
  if (!quiet) log(line);
}
