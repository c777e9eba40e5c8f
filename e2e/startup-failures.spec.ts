import metaJson from "../src/api-client/endpoints/fixtures/meta.json" with { type: "json" };
import type { RecordedRequest } from "../test-server";
import { cssPart } from "./support/css-part";
import { ai, carol, expect, routeNames, type Seed, test } from "./support/tovea-app";

// Start-up against stored state that does not load and servers that do not
// answer: the user is told through the message dialog, nothing stored is
// lost, and a silent server does not hold the first page.

const accountsKey = "CapacitorStorage.insecure-secure-store.accounts";

/** Makes the browser storage fail to read one key, as a keystore that lost its key does. */
function failingRead(key: string) {
  const original = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, name: string) {
    if (name === key) throw new Error("the store cannot be read");
    return original.call(this, name);
  };
}

/** What the browser storage holds under a key, read past the app's storage access. */
function storedText(key: string): string | null {
  return Object.hasOwn(localStorage, key) ? (localStorage[key] as string) : null;
}

const cases: readonly {
  readonly name: string;
  readonly seed: Seed;
  readonly failRead: boolean;
  readonly message: string;
}[] = [
  {
    name: "an account store that cannot be read",
    seed: { accounts: [ai] },
    failRead: true,
    message: "保存されてるアカウントが読まれへんかった。保存されてる中身はそのまま残してあるで",
  },
  {
    name: "an account store that cannot be read, in the polite set",
    seed: { accounts: [ai], generalSettings: { languages: "jaOJ" } },
    failRead: true,
    message:
      "保存されているアカウントを読み込めませんでしたわ。保存されている中身はそのまま残してありますわ",
  },
  {
    name: "an account store whose text does not read",
    seed: { preferences: { "insecure-secure-store.accounts": "{not json" } },
    failRead: false,
    message:
      "保存されてたアカウントが壊れてて読まれへんかった。壊れたデータは別のところに残してあるで",
  },
];

test.describe("a start-up whose account store does not load", () => {
  for (const { name, seed, failRead, message } of cases) {
    test(`${name}: the dialog tells it and what is stored stays`, async ({ page, launch }) => {
      if (failRead) await page.addInitScript(failingRead, accountsKey);
      await launch(seed);
      const before = await page.evaluate(storedText, accountsKey);
      const dialog = page.getByRole("alertdialog");
      await expect(dialog.locator(cssPart("tovea-dialog-message"))).toHaveText(message);
      expect(await routeNames(page)).toEqual(["LoginRoute"]);
      expect(await page.evaluate(storedText, accountsKey)).toBe(before);
      if (!failRead) {
        expect(await page.evaluate(storedText, `${accountsKey}.unreadable`)).toBe("{not json");
      }
    });
  }

  test("the unreadable copy kept aside stays at the next start", async ({ page, launch }) => {
    await launch({ preferences: { "insecure-secure-store.accounts": "{not json" } });
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await page.reload();
    await expect.poll(() => routeNames(page)).toEqual(["LoginRoute"]);
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.includes("accounts.unreadable")),
    );
    expect(kept).toEqual([`${accountsKey}.unreadable`]);
    expect(await page.evaluate(storedText, `${accountsKey}.unreadable`)).toBe("{not json");
  });
});

test("a server that does not answer its meta holds the first page only a few seconds", async ({
  launch,
  fake,
}) => {
  // misskey.test answers only once other.test has been asked too: one request
  // after the other would wait for other.test, which never answers.
  const isMeta = (request: RecordedRequest, host: string) =>
    request.path === "/api/meta" && request.host === host;
  const otherAsked = () => fake.server.requests.some((r) => isMeta(r, "other.test"));
  let releaseStalled = () => {};
  const stalled = new Promise<void>((resolve) => {
    releaseStalled = resolve;
  });
  let misskeyAnswered = false;
  fake.server.on("meta", async (request) => {
    if (request.host === "other.test") await stalled;
    else {
      while (!otherAsked()) await new Promise((resolve) => setTimeout(resolve, 20));
      misskeyAnswered = true;
    }
    return { json: metaJson };
  });
  try {
    const page = await launch({ accounts: [ai, carol], withoutMeta: true });
    await expect
      .poll(() => routeNames(page), { timeout: 15_000, message: "the first page opens" })
      .toEqual(["TimeLineRoute"]);
    expect(misskeyAnswered).toBe(true);
    expect(otherAsked()).toBe(true);
  } finally {
    releaseStalled();
    fake.server.on("meta", { json: metaJson });
  }
});
