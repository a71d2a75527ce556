// File names that a case-insensitive disk (macOS, Windows) cannot tell apart. There an import of
// "@/screens/profile/Informe" finds "informe.ts" first, because ".ts" is tried before ".tsx".

/** Pairs of source files in one folder whose names, without the extension, differ only in case. */
export function caseClashes(files) {
  const seen = new Map();
  const clashes = [];
  for (const file of [...files].sort()) {
    const slash = file.lastIndexOf("/");
    const folder = file.slice(0, slash + 1);
    const name = file.slice(slash + 1);
    const stem = name.includes(".") ? name.slice(0, name.lastIndexOf(".")) : name;
    const key = (folder + stem).toLowerCase();
    const earlier = seen.get(key);
    if (earlier === undefined) seen.set(key, { file, stem });
    else if (earlier.stem !== stem) clashes.push([earlier.file, file]);
  }
  return clashes;
}
