/*
 * Checks what becomes of content that another app shares into the installed web app. `shareInto`
 * plays the browser's part by submitting a form built from the manifest, and the tests then read
 * the route stack: one account leads to the composer, two lead to a picker. The last test posts
 * straight to the service worker and reads the cache it fills. Each test launches with the worker
 * on, because the worker takes the POST.
 */
import type { Page } from "@playwright/test";
import { ai, bob, expect, routeStack, test, waitForFirstPage } from "./support/tovea-app";

/** A one-pixel PNG, as a gallery app would share it. */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M9QDwADgQF/e5IkGQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Files travel as base64 text because the argument of `page.evaluate` is serialised on its way
 * into the page.
 */
interface Share {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  readonly files?: readonly { name: string; type: string; base64: string }[];
}

/**
 * Shares into the installed web app as the browser does for the manifest's
 * share target: a multipart POST navigation to "share-target" with the
 * share's fields, once the service worker is active.
 */
async function shareInto(page: Page, share: Share): Promise<void> {
  // `ready` settles only once a worker is active; a form sent earlier would go past it to the web
  // server.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The wait starts before the form is submitted, because the app later removes this query from
  // the address. A wait begun afterwards could miss it.
  const navigated = page.waitForURL(/share-target=/);
  await page.evaluate(async (content) => {
    // The address, method and field names come from the page's web app manifest, as the browser takes them.
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (link === null) throw new Error("the page names no web app manifest");
    const manifest = (await (await fetch(link.href)).json()) as {
      share_target: {
        action: string;
        method: string;
        enctype: string;
        params: { title: string; text: string; url: string; files: { name: string }[] };
      };
    };
    const target = manifest.share_target;
    const form = document.createElement("form");
    form.method = target.method;
    form.enctype = target.enctype;
    // The action is resolved against the manifest's address, not the page's: "share-target" beside
    // "/app/manifest.json" becomes "/app/share-target".
    form.action = new URL(target.action, link.href).href;
    for (const name of ["title", "text", "url"] as const) {
      const input = document.createElement("input");
      input.name = target.params[name];
      input.value = content[name] ?? "";
      form.append(input);
    }
    const files = document.createElement("input");
    files.type = "file";
    files.name = target.params.files[0]?.name ?? "";
    files.multiple = true;
    // A file input accepts only a FileList, and a DataTransfer is the way for a script to fill
    // one.
    const transfer = new DataTransfer();
    for (const file of content.files ?? []) {
      // `atob` gives a string with one character per byte, so each character code is one byte of
      // the file.
      const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
      transfer.items.add(new File([bytes], file.name, { type: file.type }));
    }
    files.files = transfer.files;
    form.append(files);
    document.body.append(form);
    form.submit();
  }, share);
  await navigated;
  await waitForFirstPage(page);
}

const picture = (name: string) => ({ name, type: "image/png", base64: png.toString("base64") });

test("text and pictures shared into the web app open the composer of the one account", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai], serviceWorker: true });
  await waitForFirstPage(page);
  await shareInto(page, {
    title: "",
    text: "見て",
    url: "https://a.example/",
    files: [picture("cat.png"), picture("dog.png")],
  });
  await expect
    .poll(async () => (await routeStack(page)).map((r) => r.name))
    .toEqual(["TimeLineRoute", "NoteCreateRoute"]);
  const composer = (await routeStack(page))[1];
  // The empty title adds no line to the text, and the text and address are joined by a line break.
  // The size is that of the decoded picture, not of its base64 text.
  expect(composer?.args).toMatchObject({
    initialAccount: "@ai@misskey.test",
    initialText: "見て\nhttps://a.example/",
    initialMediaFiles: [
      { file: "cat.png", type: "image/png", size: png.length },
      { file: "dog.png", type: "image/png", size: png.length },
    ],
  });
  // The address keeps no trace of the share, and the kept content is gone: a reload shares nothing.
  expect(new URL(page.url()).search).toBe("");
  // `caches.open` would create a missing cache, so `has` is asked first. A missing cache and an
  // empty one both count as 0.
  expect(
    await page.evaluate(() =>
      caches
        .has("tovea-share-target")
        .then(async (has) =>
          has ? (await (await caches.open("tovea-share-target")).keys()).length : 0,
        ),
    ),
  ).toBe(0);
  await page.reload();
  await waitForFirstPage(page);
  expect((await routeStack(page)).map((r) => r.name)).toEqual(["TimeLineRoute"]);
});

test("a text shared into the web app with two accounts opens the account picker", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai, bob], serviceWorker: true });
  await waitForFirstPage(page);
  await shareInto(page, { text: "共有されたテキスト" });
  await expect(page.getByText("共有するアカウントを選択")).toBeVisible();
  const picker = (await routeStack(page)).at(-1);
  expect(picker).toMatchObject({
    name: "SharingAccountSelectRoute",
    args: { sharingText: "共有されたテキスト", filePath: [] },
  });
});

test("the service worker keeps only the newest shares, and none over its size cap", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai], serviceWorker: true });
  await waitForFirstPage(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Shares posted from a page the worker controls reach it as any share does.
  await page.reload();
  await waitForFirstPage(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const kept = await page.evaluate(async () => {
    const post = (form: FormData) =>
      fetch("share-target", { method: "POST", body: form, redirect: "manual" });
    // Each post is awaited, so the order of arrival is fixed. Of the shares 0 to 6 the newest five
    // stay, which drops 0 and 1.
    for (let i = 0; i < 7; i++) {
      const form = new FormData();
      form.append("text", `共有${i}`);
      await post(form);
    }
    // Sent last and 51 MiB large: it must neither be kept nor push out an older share. Had it
    // taken a place, "共有2" would be missing from the result.
    const big = new FormData();
    big.append("text", "大きすぎる共有");
    big.append("files", new File([new Uint8Array(51 * 1024 * 1024)], "big.bin"));
    await post(big);
    const cache = await caches.open("tovea-share-target");
    const texts: unknown[] = [];
    // A cache lists its keys in the order they were put in, and the expected array relies on that.
    for (const key of await cache.keys())
      texts.push((await (await cache.match(key))?.formData())?.get("text"));
    return texts;
  });
  expect(kept).toEqual(["共有2", "共有3", "共有4", "共有5", "共有6"]);
});
