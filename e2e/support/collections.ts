import type { Page } from "@playwright/test";
import { seedNotes } from "./timelines";
import { type FakeMisskey, tovea, waitForFirstPage } from "./tovea-app";

/** The bodies the server received for one endpoint since `mark`, without the token. */
export function bodiesOf(fake: FakeMisskey, endpoint: string, mark = 0) {
  return fake.server.requests
    .slice(mark)
    .filter((request) => request.path === `/api/${endpoint}`)
    .map((request) => {
      const { i: _token, ...body } = (request.json ?? {}) as Record<string, unknown>;
      return body;
    });
}

/** The page shown on top. */
export const shown = (page: Page) => page.locator(".tovea-page-slot:not([aria-hidden='true'])");

/** Opens one of ai's collection pages on top of the first page. */
export async function openAccountPage(
  page: Page,
  name: "ClipListRoute" | "AntennaRoute" | "UsersListRoute" | "ChannelsRoute",
): Promise<void> {
  await waitForFirstPage(page);
  await tovea(page, "pushAccountPage", name, "@ai@misskey.test");
}

/** `count` notes by bob with numbered texts, the newest last; their ids. */
export function bobNotes(fake: FakeMisskey, count: number, extra: Record<string, unknown> = {}) {
  return seedNotes(fake, count, (i) => ({ user: "bob", text: `ノート${i + 1}`, ...extra }));
}
