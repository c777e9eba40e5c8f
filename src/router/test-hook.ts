import { Account } from "../model/account";
import type { AppRouter } from "./app-router";
import type { SharedFile } from "./shared-file";

/** A readable, token-free picture of one argument value for browser tests. */
function describe(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Account) return value.acct.toString();
  if (typeof value === "function") return "function";
  if (Array.isArray(value)) return value.map(describe);
  if (typeof value === "object" && "kind" in value && (value as SharedFile).kind === "blob") {
    const { file } = value as Extract<SharedFile, { kind: "blob" }>;
    return { file: file.name, type: file.type, size: file.size };
  }
  if (typeof value === "object") return JSON.parse(JSON.stringify(value)) as unknown;
  return value;
}

export interface RouteSnapshot {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>> | null;
}

/** The stack as plain data: route names and their argument fields. */
export function describeStack(router: AppRouter): readonly RouteSnapshot[] {
  return router.stack.map(({ route }) => {
    if (route.args === null) return { name: route.name, args: null };
    const args = route.args as unknown as Record<string, unknown> & {
      fieldOrder: readonly string[];
    };
    return {
      name: route.name,
      args: Object.fromEntries(args.fieldOrder.map((field) => [field, describe(args[field])])),
    };
  });
}
