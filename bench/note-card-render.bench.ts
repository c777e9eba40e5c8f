// Note card render time in Chromium: 30 cards of real-shaped notes (the
// gallery's samples: text with emojis and code, folding, replies, quotes,
// files, polls, link previews) rendered and laid out by the note-card gallery
// of the test build, against the fake server, each run under fresh note ids;
// at 1× and at 4× CPU throttling. Also counts the image requests of the later
// renders that reach the server, which the browser's cache should answer, and
// the renderer's thread time of style and layout per render, and what the
// same elements cost made by plain DOM calls, and rendered by React without
// the views.
// Prints figures beside their targets; asserts nothing.
import { createHash, X509Certificate } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { profileDuring, profileLines } from "../e2e/support/frame-profile";
import { MeDetailed, MetaResponse } from "../src/api-client";
import metaJson from "../src/api-client/endpoints/fixtures/meta.json" with { type: "json" };
import meJson from "../src/api-client/entities/fixtures/me-detailed.json" with { type: "json" };
import { Account } from "../src/model/account";
import { installMisskeyInstance, startTestServer } from "../test-server";
import { allowCrossOrigin } from "../test-server/cross-origin";
import { installNoteCardServer } from "../test-server/note-card";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
// TOVEA_BENCH_DIST=<folder>: another build to measure (for before/after on one machine).
const dist = resolve(process.env.TOVEA_BENCH_DIST ?? join(root, "dist"));
const pagePath = "/e2e/fixtures/note-gallery.html";
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
};

/** The middle value of a run's times (the upper middle of an even count). */
function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
}

function chromiumPath(): string | null {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

const executablePath = chromiumPath();
if (!existsSync(join(dist, pagePath))) {
  console.log(
    `skipped: no built gallery page at dist${pagePath} (run \`npx vite build --mode test\`)`,
  );
} else if (executablePath === null) {
  console.log("skipped: no chromium on PATH and no CHROMIUM_PATH");
} else {
  const fake = await startTestServer();
  allowCrossOrigin(fake.server);
  const own = {
    ...meJson,
    username: "ai",
    name: "AI",
    avatarUrl: "https://misskey.test/files/avatar-bob.svg",
  };
  installMisskeyInstance(fake, { users: { "token-of-bench": own } });
  await installNoteCardServer(fake);
  const account = Account.create({
    host: "misskey.test",
    userId: "ai",
    token: "token-of-bench",
    i: MeDetailed.fromJson(own),
    meta: MetaResponse.fromJson(metaJson),
  });
  const stored = JSON.stringify([Account.toJson(account)]);
  const site = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => site.listen(0, "127.0.0.1", done));
  const { port } = site.address() as AddressInfo;
  const spki = createHash("sha256")
    .update(new X509Certificate(fake.ca).publicKey.export({ type: "spki", format: "der" }))
    .digest("base64");
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...chromiumArgs,
      `--host-resolver-rules=MAP *.test ${fake.host}`,
      `--ignore-certificate-errors-spki-list=${spki}`,
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript((accounts) => {
      localStorage.setItem("CapacitorStorage.insecure-secure-store.accounts", accounts);
    }, stored);
    await page.goto(`http://127.0.0.1:${port}${pagePath}?sample=plain`);
    await page.waitForFunction(() => typeof window.__gallery?.renderCards === "function");
    const cdp = await page.context().newCDPSession(page);
    // Every run draws notes it has never drawn: fresh ids, so no per-note cache is warm.
    const render = (ids?: readonly string[]) =>
      page.evaluate(
        (chosen) => window.__gallery?.renderCards(30, chosen ?? undefined, true) ?? Number.NaN,
        ids ?? null,
      );
    // The forced style and layout of each render, timed apart: the rest of a
    // render is React's (the views' code, the elements made and set up, the
    // commit and its effects).
    await page.evaluate(() => {
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
      const timed = window as unknown as { __benchLayoutMs: number };
      timed.__benchLayoutMs = 0;
      Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
        configurable: true,
        get(this: HTMLElement) {
          const start = performance.now();
          const value = own?.get?.call(this);
          timed.__benchLayoutMs += performance.now() - start;
          return value;
        },
      });
    });
    const split = async () => {
      const run = await page.evaluate(() => {
        const timed = window as unknown as { __benchLayoutMs: number };
        timed.__benchLayoutMs = 0;
        const total = window.__gallery?.renderCards(30, undefined, true) ?? Number.NaN;
        return { total, layout: timed.__benchLayoutMs };
      });
      return { react: run.total - run.layout, layout: run.layout };
    };
    const first = await render();
    await page.waitForTimeout(1000);
    for (let i = 0; i < 10; i++) await render();
    const before = fake.requests.length;
    const summary = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const at = (q: number) =>
        sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
      return `median ${at(0.5).toFixed(2)} ms, fastest ${at(0).toFixed(2)} ms, 90th percentile ${at(0.9).toFixed(2)} ms`;
    };
    console.log("30 varied note cards (every kind of the gallery), fresh note ids each run:");
    console.log(`  first render    ${first.toFixed(2)} ms`);
    for (const rate of [1, 4]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const runs: number[] = [];
      for (let i = 0; i < (rate === 1 ? 30 : 10); i++) runs.push(await render());
      const target = rate === 1 ? "16" : "64";
      console.log(`  at ${rate}×            ${summary(runs)} (target median ≤ ${target} ms)`);
      const parts: { react: number; layout: number }[] = [];
      for (let i = 0; i < (rate === 1 ? 30 : 10); i++) parts.push(await split());
      console.log(
        `    of a render: React's render and commit median ${median(parts.map((p) => p.react)).toFixed(2)} ms, the forced style and layout median ${median(parts.map((p) => p.layout)).toFixed(2)} ms`,
      );
    }
    // Where the time goes, in the renderer's own thread time (which a loaded
    // machine inflates less than the clock): style, layout and the rest.
    // What a render makes, which a loaded machine does not change: the elements
    // React creates for the 30 cards, and the images among them.
    const made = await page.evaluate(() => {
      const counts = { elements: 0, images: 0, imageAttributes: {} as Record<string, number> };
      // Each attribute of an image makes the browser look at the image again
      // (an address, a referrer policy, lazy loading), far dearer than a plain
      // attribute: which ones a render sets, and how often.
      const set = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
        if (this.localName === "img") {
          const key = name.toLowerCase();
          counts.imageAttributes[key] = (counts.imageAttributes[key] ?? 0) + 1;
        }
        set.call(this, name, value);
      };
      const plain = Document.prototype.createElement;
      const named = Document.prototype.createElementNS;
      Document.prototype.createElement = function (this: Document, tag: string, options?: object) {
        counts.elements += 1;
        if (tag.toLowerCase() === "img") counts.images += 1;
        return plain.call(this, tag, options);
      } as typeof plain;
      Document.prototype.createElementNS = function (
        this: Document,
        ns: string | null,
        tag: string,
        options?: object,
      ) {
        counts.elements += 1;
        return named.call(this, ns, tag, options);
      } as typeof named;
      try {
        window.__gallery?.renderCards(30, undefined, true);
      } finally {
        Document.prototype.createElement = plain;
        Document.prototype.createElementNS = named;
        Element.prototype.setAttribute = set;
      }
      return counts;
    });
    console.log(
      `  elements made per render: ${made.elements} (${(made.elements / 30).toFixed(1)} a card), of them images ${made.images}`,
    );
    const imageAttributes = Object.entries(made.imageAttributes)
      .sort(([, a], [, b]) => b - a)
      .map(([name, count]) => `${name} ${count}`)
      .join(", ");
    console.log(`  image attributes set per render: ${imageAttributes}`);
    // React's work a render makes, which a loaded machine does not change
    // either: its fibers (a view, an element, a text, a group, a context
    // provider each), the hooks of the views, and the effects among them,
    // read from the mounted tree as the render lays it out.
    const work = await page.evaluate(() => {
      interface Fiber {
        readonly tag: number;
        readonly child: Fiber | null;
        readonly sibling: Fiber | null;
        readonly memoizedState: unknown;
        readonly stateNode: { readonly current?: Fiber } | null;
      }
      interface Hook {
        readonly memoizedState: unknown;
        readonly next: Hook | null;
      }
      const counts = { fibers: 0, views: 0, hooks: 0, effects: 0, providers: 0, groups: 0 };
      // The cards' markup too, for the timing of the browser's part alone below.
      let markup = "";
      // React's tags: function views (plain, forwardRef, simple memo), groups, providers.
      const views = new Set([0, 11, 15]);
      const layout = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
      Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
        configurable: true,
        get(this: HTMLElement) {
          // React keeps the root on its container under a key of its own.
          const key = Object.keys(this).find((name) => name.startsWith("__reactContainer$"));
          const container =
            key === undefined ? undefined : (this as unknown as Record<string, Fiber>)[key];
          const pending: Fiber[] = [];
          const top = container?.stateNode?.current?.child;
          if (top) pending.push(top);
          while (pending.length > 0) {
            const fiber = pending.pop() as Fiber;
            counts.fibers += 1;
            if (fiber.tag === 7) counts.groups += 1;
            if (fiber.tag === 10) counts.providers += 1;
            if (views.has(fiber.tag)) {
              counts.views += 1;
              for (let hook = fiber.memoizedState as Hook | null; hook !== null; hook = hook.next) {
                counts.hooks += 1;
                const state = hook.memoizedState;
                if (typeof state === "object" && state !== null && "create" in state)
                  counts.effects += 1;
              }
            }
            if (fiber.sibling) pending.push(fiber.sibling);
            if (fiber.child) pending.push(fiber.child);
          }
          markup = this.innerHTML;
          return layout?.get?.call(this);
        },
      });
      try {
        window.__gallery?.renderCards(30, undefined, true);
      } finally {
        if (layout !== undefined)
          Object.defineProperty(HTMLElement.prototype, "offsetHeight", layout);
      }
      return { ...counts, markup };
    });
    console.log(
      `  React's work per render: ${work.fibers} fibers (${(work.fibers / 30).toFixed(1)} a card), of them ${work.views} views, ${work.groups} groups, ${work.providers} context providers; ${work.hooks} hooks, ${work.effects} effects`,
    );
    type TraceEvent = {
      readonly name: string;
      readonly ph: string;
      readonly tdur?: number;
      readonly pid: number;
      readonly tid: number;
      readonly args?: {
        readonly name?: string;
        readonly elementCount?: number;
        readonly beginData?: { readonly dirtyObjects?: number; readonly totalObjects?: number };
        readonly selector_stats?: {
          readonly selector_timings: readonly {
            readonly selector: string;
            readonly "elapsed (us)": number;
            readonly match_attempts: number;
            readonly match_count: number;
          }[];
        };
      };
    };
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (data) => {
      events.push(...(data.value as unknown as TraceEvent[]));
    });
    for (const rate of [1, 4]) {
      events.length = 0;
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      await cdp.send("Tracing.start", {
        categories: "toplevel,devtools.timeline,disabled-by-default-devtools.timeline",
        transferMode: "ReportEvents",
      });
      const runs = 10;
      for (let i = 0; i < runs; i++) await render();
      const complete = new Promise<void>((done) =>
        cdp.once("Tracing.tracingComplete", () => done()),
      );
      await cdp.send("Tracing.end");
      await complete;
      const threadTime = (name: string) =>
        events
          .filter((event) => event.name === name && event.ph === "X")
          .reduce((sum, event) => sum + (event.tdur ?? 0), 0) /
        1000 /
        runs;
      // The main thread's tasks as a whole: the render, its layout and the unmount after it.
      const main = events.find(
        (e) => e.name === "thread_name" && e.args?.name === "CrRendererMain",
      );
      const tasks =
        events
          .filter(
            (e) =>
              e.name === "ThreadControllerImpl::RunTask" &&
              e.ph === "X" &&
              e.pid === main?.pid &&
              e.tid === main?.tid,
          )
          .reduce((sum, event) => sum + (event.tdur ?? 0), 0) /
        1000 /
        runs;
      console.log(
        `  at ${rate}×, thread time per render: style ${threadTime("UpdateLayoutTree").toFixed(2)} ms, layout ${threadTime("Layout").toFixed(2)} ms, all main-thread tasks (render, layout, unmount) ${tasks.toFixed(2)} ms`,
      );
    }
    // The forced style and layout of a render, split: styles computed, layout
    // objects built, layout (text shaping within it), with what each step
    // touched, so that a render that restyles or lays out more than its own
    // cards shows; and the time the browser spends matching selectors, with
    // the dearest ones (selector statistics slow the browser down, so this
    // pass is apart and its times only compare with each other). At 1×, as
    // printed (the pass above leaves the throttling at 4×).
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    {
      const runs = 5;
      const traced = async (categories: string) => {
        events.length = 0;
        await cdp.send("Tracing.start", { categories, transferMode: "ReportEvents" });
        for (let i = 0; i < runs; i++) await render();
        const complete = new Promise<void>((done) =>
          cdp.once("Tracing.tracingComplete", () => done()),
        );
        await cdp.send("Tracing.end");
        await complete;
      };
      await traced("blink,devtools.timeline");
      const own = (name: string) =>
        events
          .filter((event) => event.name === name && event.ph === "X")
          .reduce((sum, event) => sum + (event.tdur ?? 0), 0) /
        1000 /
        runs;
      // The render's own forced update is the one that restyles its new elements.
      const restyles = events
        .filter((e) => e.name === "UpdateLayoutTree" && e.ph === "X")
        .map((e) => e.args?.elementCount ?? 0);
      const layouts = events
        .filter((e) => e.name === "Layout" && e.ph === "X")
        .map((e) => e.args?.beginData ?? {});
      const biggest = layouts.reduce(
        (most, data) => ((data.dirtyObjects ?? 0) > (most.dirtyObjects ?? 0) ? data : most),
        {},
      );
      console.log(
        `  at 1×, the forced update per render: styles computed ${own("Document::recalcStyle").toFixed(2)} ms, layout objects built ${own("Document::rebuildLayoutTree").toFixed(2)} ms, layout ${own("LocalFrameView::performLayout").toFixed(2)} ms (text shaped ${own("InlineNode::ShapeTextIncludingFirstLine").toFixed(2)} ms); elements restyled ${Math.max(0, ...restyles)}, layout objects laid out ${biggest.dirtyObjects ?? 0} of ${biggest.totalObjects ?? 0}`,
      );
      await traced("blink,devtools.timeline,disabled-by-default-blink.debug");
      const selectors = new Map<string, { time: number; attempts: number; matches: number }>();
      for (const event of events)
        for (const timing of event.args?.selector_stats?.selector_timings ?? []) {
          const entry = selectors.get(timing.selector) ?? { time: 0, attempts: 0, matches: 0 };
          entry.time += timing["elapsed (us)"] / 1000 / runs;
          entry.attempts += timing.match_attempts / runs;
          entry.matches += timing.match_count / runs;
          selectors.set(timing.selector, entry);
        }
      const matching = [...selectors.values()].reduce((sum, entry) => sum + entry.time, 0);
      const attempts = [...selectors.values()].reduce((sum, entry) => sum + entry.attempts, 0);
      console.log(
        `  selector matching per render (with selector statistics on, which slow it): ${matching.toFixed(2)} ms, ${Math.round(attempts)} attempts of ${selectors.size} selectors; the dearest:`,
      );
      for (const [selector, entry] of [...selectors]
        .sort(([, a], [, b]) => b.time - a.time)
        .slice(0, 8))
        console.log(
          `    ${entry.time.toFixed(3)} ms  ${Math.round(entry.attempts)} attempts, ${Math.round(entry.matches)} matched  ${selector}`,
        );
    }
    // The browser's own part alone, at 1×: the 30 cards' markup as a render
    // laid it out (read above), put into the page as HTML, its styles (with the layout
    // objects) and its layout forced, each step timed; median of 40, in one
    // page, far steadier than the render's traces, so that a change of the
    // cards' style sheets shows in it. TOVEA_BENCH_CARD_CSS=<rules>: the same
    // markup timed with these rules added too, in turns with it as it is.
    {
      const extra = process.env.TOVEA_BENCH_CARD_CSS;
      const timed = await page.evaluate(
        async ({ markup, added }) => {
          const sheet = document.createElement("style");
          document.head.append(sheet);
          const kinds = added === null ? [""] : ["", added];
          const steps = kinds.map(() => ({
            parse: [] as number[],
            style: [] as number[],
            layout: [] as number[],
          }));
          for (let round = 0; round < 50; round++)
            for (let turn = 0; turn < kinds.length; turn++) {
              const kind = (round + turn) % kinds.length;
              sheet.textContent = kinds[kind] ?? "";
              void document.body.offsetHeight;
              const host = document.createElement("div");
              document.body.append(host);
              const start = performance.now();
              host.innerHTML = markup;
              const parsed = performance.now();
              // A style read brings the document's styles and layout objects up to date, not its layout.
              void getComputedStyle(host.lastElementChild ?? host).color;
              const styled = performance.now();
              void host.offsetHeight;
              const laidOut = performance.now();
              host.remove();
              const step = steps[kind];
              // The first rounds warm the page up.
              if (round >= 10 && step !== undefined) {
                step.parse.push(parsed - start);
                step.style.push(styled - parsed);
                step.layout.push(laidOut - styled);
              }
              await new Promise((done) => setTimeout(done, 0));
            }
          sheet.remove();
          return steps;
        },
        { markup: work.markup, added: extra ?? null },
      );
      for (const [i, step] of timed.entries())
        console.log(
          `  the cards' markup alone${i === 0 ? "" : " with TOVEA_BENCH_CARD_CSS"}, at 1×: parsed ${median(step.parse).toFixed(2)} ms, styles and layout objects ${median(step.style).toFixed(2)} ms, layout ${median(step.layout).toFixed(2)} ms`,
        );
    }
    // The least a render's own part could cost: the same elements, texts,
    // attributes (inline styles as their attribute) and image addresses made
    // by plain DOM calls, with no React, no views and no listeners on the
    // images (React adds a load and an error listener to each). Each element
    // is built apart and filled before its parent holds it, the cards go into
    // the page at the end (as a render commits them), then the images take
    // their addresses. At 1×, median of 30: the making timed in the rounds
    // that give no addresses, the addresses in the rounds between them. A
    // render's "React's render and commit" above, less these, is what React
    // and the views add to the browser's own work of making the elements.
    {
      const made = await page.evaluate(async (markup) => {
        // The markup read into plain values first, so that the timing reads no page.
        type Made = {
          readonly namespace: string | null;
          readonly tag: string;
          readonly attributes: readonly (readonly [string, string])[];
          readonly children: readonly (Made | string)[];
        };
        const template = document.createElement("template");
        template.innerHTML = markup;
        // Read without a function of its own (the page gets no helpers of the bench's).
        const cards: (Made | string)[] = [];
        const reading: [Node, (Made | string)[]][] = [...template.content.childNodes].map(
          (node) => [node, cards],
        );
        for (let next = reading.shift(); next !== undefined; next = reading.shift()) {
          const [node, into] = next;
          if (node.nodeType === Node.TEXT_NODE) {
            into.push(node.nodeValue ?? "");
            continue;
          }
          const element = node as Element;
          const children: (Made | string)[] = [];
          into.push({
            namespace: element.namespaceURI,
            tag: element.localName,
            attributes: [...element.attributes].map((a) => [a.name, a.value] as const),
            children,
          });
          for (const child of element.childNodes) reading.push([child, children]);
        }
        const steps = { elements: [] as number[], addresses: [] as number[] };
        for (let round = 0; round < 40; round++)
          for (const withAddresses of [true, false]) {
            void document.body.offsetHeight;
            const host = document.createElement("div");
            document.body.append(host);
            const start = performance.now();
            const images: [Element, string][] = [];
            const tops: Node[] = [];
            const pending: [Made | string, Node | null][] = [];
            for (const card of [...cards].reverse()) pending.push([card, null]);
            while (pending.length > 0) {
              const [source, parent] = pending.pop() as [Made | string, Node | null];
              let node: Node;
              if (typeof source === "string") {
                node = document.createTextNode(source);
              } else {
                const own =
                  source.namespace === "http://www.w3.org/1999/xhtml"
                    ? document.createElement(source.tag)
                    : document.createElementNS(source.namespace, source.tag);
                for (const [name, value] of source.attributes)
                  if (source.tag === "img" && name === "src") images.push([own, value]);
                  else own.setAttribute(name, value);
                for (let i = source.children.length - 1; i >= 0; i--)
                  pending.push([source.children[i] as Made | string, own]);
                node = own;
              }
              if (parent === null) tops.push(node);
              else parent.appendChild(node);
            }
            host.append(...tops);
            const inserted = performance.now();
            if (withAddresses) for (const [image, url] of images) image.setAttribute("src", url);
            const addressed = performance.now();
            // The first rounds warm the page up.
            if (round >= 10) {
              if (withAddresses) steps.addresses.push(addressed - inserted);
              else steps.elements.push(inserted - start);
            }
            host.remove();
            await new Promise((done) => setTimeout(done, 0));
          }
        return steps;
      }, work.markup);
      console.log(
        `  the cards' elements made by plain DOM calls (no React), at 1×: made and put in ${median(made.elements).toFixed(2)} ms, then the images' addresses ${median(made.addresses).toFixed(2)} ms`,
      );
      // The same elements rendered and committed by React, with no views:
      // what React adds to them alone (its fibers, the props it sets one by
      // one, the images' listeners), the elements built beforehand.
      const byReact: number[] = [];
      for (let round = 0; round < 40; round++) {
        const time = await page.evaluate(
          (markup) => window.__gallery?.renderMarkup(markup) ?? Number.NaN,
          work.markup,
        );
        if (round >= 10) byReact.push(time);
      }
      console.log(
        `  the same elements rendered and committed by React with no views (built beforehand), at 1×: ${median(byReact).toFixed(2)} ms; the views (their code, fibers, hooks and effects) add the rest of "React's render and commit" above`,
      );
    }
    // TOVEA_BENCH_PROFILE=<lines, 25 by default>: where a render's time goes, by trace event and by
    // script function (through the test build's source maps), per render;
    // TOVEA_BENCH_PROFILE_KINDS=<kind,kind>: of cards of these kinds only.
    if (process.env.TOVEA_BENCH_PROFILE !== undefined) {
      const runs = 30;
      const kinds = process.env.TOVEA_BENCH_PROFILE_KINDS?.split(",");
      const profile = await profileDuring(browser, page, cdp, async () => {
        for (let i = 0; i < runs; i++) await render(kinds);
      });
      console.log(
        `  profile of ${runs} renders${kinds === undefined ? "" : ` of ${kinds.join(", ")}`} at 1×, per render (the budget is one frame):`,
      );
      const top = Number(process.env.TOVEA_BENCH_PROFILE) || 25;
      for (const line of profileLines(profile, runs, top)) console.log(`    ${line}`);
    }
    await page.waitForTimeout(500);
    const fromServer = fake.requests
      .slice(before)
      .filter((r) => r.path.startsWith("/files/") || r.path.startsWith("/proxy/"));
    console.log(
      `  image requests of the later renders that reached the server: ${fromServer.length} (the browser's cache answers the rest)`,
    );
    // By shape: where the time goes. The shapes take turns, after a round that
    // is not counted, so that none is measured colder than another (the first
    // shape measured after the traces above used to be charged their wake).
    const shapes = ["plain", "cw", "long", "quote", "files", "poll", "links", "renote-of-reply"];
    const byShape = new Map<string, number[]>(shapes.map((shape) => [shape, []]));
    for (let round = 0; round < 11; round++)
      for (const shape of shapes) {
        const time = await render([shape]);
        if (round > 0) byShape.get(shape)?.push(time);
      }
    for (const [shape, times] of byShape)
      console.log(`  30 × ${shape}: median ${median(times).toFixed(2)} ms`);
  } finally {
    await browser.close();
    site.close();
    await fake.close();
  }
}
