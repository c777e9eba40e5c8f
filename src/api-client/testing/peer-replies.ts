// Test support: replies of a real Misskey 2024.10.1 server, kept beside the
// repository in ../shared/peers and never copied into it. Tests that read them
// are skipped, with a line saying so, when they are absent. Used only by tests.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const repositoryRoot = fileURLToPath(new URL("../../../", import.meta.url));

/** The folder of the captured replies, found from the repository root. */
export const peerDirectory = join(repositoryRoot, "..", "shared", "peers", "misskey-2024.10.1");

/**
 * Whether the captured replies are there. When they are not, says which tests
 * are skipped (`what`); call it once per test file and pass it to `skipIf`.
 */
export function peersPresent(what: string): boolean {
  const present = existsSync(peerDirectory);
  if (!present) console.info(`Skipping ${what}: ${peerDirectory} is absent`);
  return present;
}

/** One captured reply, by its path under the peer folder. */
export function peerReply(file: string): unknown {
  return JSON.parse(readFileSync(join(peerDirectory, file), "utf8"));
}

/** Every captured JSON file below a folder, but the named ones (such as the server's schema). */
export function peerJsonFiles(except: readonly string[], folder: string = peerDirectory): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return peerJsonFiles(except, path);
    return name.endsWith(".json") && !except.includes(name) ? [path] : [];
  });
}
