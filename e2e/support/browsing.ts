import type { Page } from "@playwright/test";
import { cssPart } from "./css-part";
import type { FakeMisskey } from "./tovea-app";
import { ai, tovea, waitForFirstPage } from "./tovea-app";

/** Where the server's request log stands: requests after it belong to the running test. */
export const requestMark = (fake: FakeMisskey): number => fake.server.requests.length;

/** The bodies sent to one endpoint since the mark, the token left out. */
export function bodiesOf(fake: FakeMisskey, endpoint: string, mark: number): unknown[] {
  return fake.server.requests
    .slice(mark)
    .filter((request) => request.path === `/api/${endpoint}`)
    .map((request) => {
      const { i: _token, ...rest } = (request.json ?? {}) as Record<string, unknown>;
      return rest;
    });
}

/** The app on its first page for `ai`, optionally in the polite set. */
export async function openApp(
  launch: (seed?: import("./tovea-app").Seed) => Promise<Page>,
  options: { readonly polite?: boolean; readonly colorScheme?: "light" | "dark" } = {},
): Promise<Page> {
  const page = await launch({
    accounts: [ai],
    ...(options.colorScheme === undefined ? {} : { colorScheme: options.colorScheme }),
    ...(options.polite === true ? { generalSettings: { languages: "jaOJ" } } : {}),
  });
  await waitForFirstPage(page);
  return page;
}

export const aiAcct = "@ai@misskey.test";

export async function openNotifications(page: Page): Promise<void> {
  await tovea(page, "pushAccountPage", "NotificationRoute", aiAcct);
}

/** The page on top of the stack. */
/** The CSS selector of the page on top of the stack. */
export const topPageSelector = `${cssPart("tovea-page-slot")}:not([aria-hidden='true'])`;
export const topPage = (page: Page) => page.locator(topPageSelector);

/**
 * A short conversation for the note detail page: a note by "ai" (returned)
 * replying to one by "bob", with a reaction and two replies of its own, an
 * hour ago.
 */
export function seedLunchConversation(fake: FakeMisskey): { readonly id: string } {
  const start = Date.now() - 3_600_000;
  const at = (minutes: number) => new Date(start + minutes * 60_000);
  const root = fake.notes.seed({ user: "bob", text: "今日のお昼は何にしよかな", createdAt: at(0) });
  const note = fake.notes.seed({
    user: "ai",
    text: "ラーメンがええんちゃう？ #おひる",
    replyId: root.id,
    createdAt: at(1),
  });
  fake.notes.react(note.id, "bob", "👍");
  fake.notes.seed({ user: "bob", text: "それにするわ", replyId: note.id, createdAt: at(2) });
  fake.notes.seed({ user: "dave", text: "カレーもええで", replyId: note.id, createdAt: at(3) });
  return note;
}
