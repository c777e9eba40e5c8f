import type { Page } from "@playwright/test";
import type { RecordedRequest } from "../../test-server";
import { installNoteActionServer, type NoteActionServers } from "../../test-server/note-actions";
import { cssPart } from "./css-part";
import { noteCardServers, openGallery } from "./note-gallery";
import type { FakeMisskey } from "./tovea-app";

// Reacting and the note menus on the gallery page, against the fake server.

/** The card's and the actions' endpoints on the worker's fake server, every note as it was. */
export async function noteActionServers(fake: FakeMisskey): Promise<NoteActionServers> {
  const card = await noteCardServers(fake);
  const actions = installNoteActionServer(fake.server, card);
  actions.reset();
  fake.server.requests.length = 0;
  return actions;
}

/** The bodies the server received at an endpoint, in order, without the token. */
export function bodiesOf(fake: FakeMisskey, endpoint: string): Record<string, unknown>[] {
  return fake.server.requests
    .filter((request: RecordedRequest) => request.path === `/api/${endpoint}`)
    .map((request) => {
      const { i: _token, ...rest } = (request.json ?? {}) as Record<string, unknown>;
      return rest;
    });
}

/** The card of a gallery sample. */
export const card = (page: Page, id: string) =>
  page.locator(`[data-sample="${id}"] > ${cssPart("tovea-note")}`);

/** The servers reset, then the gallery opened with the given samples and settings. */
export async function openActions(
  fake: FakeMisskey,
  launch: Parameters<typeof openGallery>[0],
  options: Parameters<typeof openGallery>[1],
): Promise<NoteActionServers> {
  const actions = await noteActionServers(fake);
  await openGallery(launch, options);
  return actions;
}

/** Stored account settings of ai of misskey.test: the reaction deck and the note defaults. */
export function aiSettings(settings: Readonly<Record<string, unknown>>): Record<string, string> {
  return {
    account_settings: JSON.stringify([{ host: "misskey.test", userId: "ai", ...settings }]),
  };
}
