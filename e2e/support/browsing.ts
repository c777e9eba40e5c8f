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
export const topPage = (page: Page) =>
  page.locator(`${cssPart("tovea-page-slot")}:not([aria-hidden='true'])`);
