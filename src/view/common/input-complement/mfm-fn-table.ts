/** One argument of an MFM function, with the value inserted after its name. */
export interface MfmFnArg {
  readonly name: string;
  readonly defaultValue: string | null;
}

const arg = (name: string, defaultValue: string | null = null): MfmFnArg =>
  Object.freeze({ name, defaultValue });
const speedDelay = (speed: string) => [arg("speed", speed), arg("delay", "0s")];

/** The MFM functions in the order they are offered, with their arguments. */
export const mfmFnTable: ReadonlyMap<string, readonly MfmFnArg[]> = new Map([
  ["tada", speedDelay("1s")],
  ["jelly", speedDelay("1s")],
  ["twitch", speedDelay("0.5s")],
  ["shake", speedDelay("0.5s")],
  ["spin", [...speedDelay("1.5s"), arg("x"), arg("y"), arg("left"), arg("alternate")]],
  ["jump", speedDelay("0.75s")],
  ["bounce", speedDelay("0.75s")],
  ["flip", [arg("v"), arg("h")]],
  ["x2", []],
  ["x3", []],
  ["x4", []],
  ["scale", [arg("x", "1"), arg("y", "1")]],
  ["position", [arg("x", "0"), arg("y", "0")]],
  ["fg", [arg("color")]],
  ["bg", [arg("color")]],
  [
    "border",
    [arg("style", "solid"), arg("color"), arg("width", "1"), arg("radius", "1"), arg("noclip")],
  ],
  ["font", [arg("serif"), arg("monospace"), arg("cursive"), arg("fantasy")]],
  ["blur", []],
  ["rainbow", [arg("speed", "1s")]],
  ["sparkle", [arg("speed", "1.5s")]],
  ["rotate", [arg("deg", "90")]],
  ["ruby", []],
  ["unixtime", []],
]);

/** The function names that start with the query, in table order. */
export function filteredMfmFnNames(query: string): readonly string[] {
  return [...mfmFnTable.keys()].filter((name) => name.startsWith(query));
}

/** The arguments to offer for the query typed after "$[". */
export function filteredMfmFnArgs(query: string): readonly MfmFnArg[] {
  const dot = query.indexOf(".");
  if (dot >= 0) {
    const args = mfmFnTable.get(query.slice(0, dot)) ?? [];
    if (args.length > 0) {
      const names = query
        .slice(dot + 1)
        .split(",")
        .map((segment) => segment.split("=")[0] ?? "");
      const typing = names.at(-1) ?? "";
      const earlier = new Set(names.slice(0, -1));
      if (args.some((a) => a.name === typing)) {
        return args.filter((a) => !earlier.has(a.name) && a.name !== typing);
      }
      return args.filter((a) => !earlier.has(a.name) && a.name.startsWith(typing));
    }
  }
  return mfmFnTable.get(query) ?? [];
}

/** What choosing an argument inserts before its value: "." or "," and the rest of its name. */
export function mfmFnArgNameInsertion(before: string, argument: MfmFnArg): string {
  const start = before.lastIndexOf("$[");
  const inside = before.slice(start + 2);
  const dot = inside.indexOf(".");
  if (dot < 0) return `.${argument.name}`;
  const fn = inside.slice(0, dot);
  const segment =
    inside
      .slice(dot + 1)
      .split(",")
      .at(-1) ?? "";
  const namePart = segment.split("=")[0] ?? "";
  const complete = (mfmFnTable.get(fn) ?? []).some((a) => a.name === namePart);
  return complete ? `,${argument.name}` : argument.name.slice(segment.length);
}

/** The function name the cursor is in, from the last "$[" to the first "." (or the cursor). */
export function currentMfmFnName(before: string): string {
  const inside = before.slice(before.lastIndexOf("$[") + 2);
  const dot = inside.indexOf(".");
  return dot < 0 ? inside : inside.slice(0, dot);
}

/** "rrggbb" of an ARGB colour, lower case. */
export function colorHex(argb: number): string {
  return (argb & 0xffffff).toString(16).padStart(6, "0");
}
