import type { Page } from "@playwright/test";
import { cssPart } from "./css-part";
import { seedNotes } from "./timelines";
import { type FakeMisskey, test, tovea, waitForFirstPage } from "./tovea-app";

/**
 * The collection tests' own server replies, put back before each test (a
 * fixture of another spec may have replaced them in this worker), and the
 * tab sources they set emptied after it.
 */
export function collectionTestHooks(): void {
  test.beforeEach(({ fake }) => {
    fake.collections.install();
    testStart = fake.server.requests.length;
  });
  test.afterEach(({ fake }) => {
    fake.settings.antennas = [];
    fake.settings.lists = [];
    fake.settings.channels = [];
  });
}

/** Where the current test's requests begin in the worker's record. */
let testStart = 0;

/** The bodies the server received for one endpoint since `mark` (the test's start), without the token. */
export function bodiesOf(fake: FakeMisskey, endpoint: string, mark = testStart) {
  return fake.server.requests
    .slice(mark)
    .filter((request) => request.path === `/api/${endpoint}`)
    .map((request) => {
      const { i: _token, ...body } = (request.json ?? {}) as Record<string, unknown>;
      return body;
    });
}

/** The page shown on top. */
export const shown = (page: Page) =>
  page.locator(`${cssPart("tovea-page-slot")}:not([aria-hidden='true'])`);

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
