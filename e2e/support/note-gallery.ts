import type { Page } from "@playwright/test";
import { installNoteCardServer, type NoteCardServers } from "../../test-server/note-card";
import type { HandOff } from "../fixtures/note-gallery";
import { cssPart } from "./css-part";
import { ai, type FakeMisskey, type Seed, type SeedAccount } from "./tovea-app";

// The note-card gallery page against the fake server, for the card's browser tests.

export const galleryPath = "/e2e/fixtures/note-gallery.html";

/** The note card's endpoints on the worker's fake server, with every note as it was. */
export async function noteCardServers(fake: FakeMisskey): Promise<NoteCardServers> {
  const servers = await installNoteCardServer(fake.server);
  servers.reset();
  return servers;
}

/** Opens the gallery (one sample, or all) as ai of misskey.test, long texts folding. */
export async function openGallery(
  launch: (seed?: Seed) => Promise<Page>,
  options: {
    readonly sample?: string;
    readonly generalSettings?: Readonly<Record<string, unknown>>;
    readonly colorScheme?: "light" | "dark";
    /** A word that soft-mutes the notes holding it. */
    readonly mute?: string;
    /** The signed-in account; ai of misskey.test by default. */
    readonly account?: SeedAccount;
    /** Further stored preferences, by key. */
    readonly preferences?: Readonly<Record<string, string>>;
  } = {},
): Promise<Page> {
  const params = new URLSearchParams();
  if (options.sample !== undefined) params.set("sample", options.sample);
  if (options.mute !== undefined) params.set("mute", options.mute);
  const query = params.size === 0 ? "" : `?${params}`;
  const page = await launch({
    accounts: [options.account ?? ai],
    tabs: "none",
    path: `${galleryPath}${query}`,
    generalSettings: { enableLongTextElipsed: true, ...options.generalSettings },
    ...(options.colorScheme === undefined ? {} : { colorScheme: options.colorScheme }),
    ...(options.preferences === undefined ? {} : { preferences: options.preferences }),
  });
  await page
    .locator(`[data-sample] ${cssPart("tovea-note")}`)
    .first()
    .waitFor();
  return page;
}

export async function galleryStack(page: Page) {
  return page.evaluate(() => window.__gallery?.stack() ?? []);
}

export async function handOffs(page: Page): Promise<readonly HandOff[]> {
  return page.evaluate(() => [...(window.__gallery?.handOffs ?? [])]);
}

export const sample = (page: Page, id: string) => page.locator(`[data-sample="${id}"]`);
