import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { SourceMapConsumer } from "source-map-js";

// Where a benchmark's frames go: a Chrome trace of the page's main thread
// (self time per trace event: script, style, layout, paint, compositing …)
// and a CPU profile of its script (self time per function), each summed over
// the run and shared out over the frames drawn, beside the frame budget.

/** One frame at 60 Hz, in milliseconds. */
export const frameBudgetMs = 1000 / 60;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** Thread (CPU) time, which the machine's other load does not stretch. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly type?: string;
      readonly message?: string;
      /** A Paint event's paint layer: its element's tag and class. */
      readonly nodeName?: string;
    };
    /** An UpdateLayoutTree event's elements whose style was worked out. */
    readonly elementCount?: number;
    /** A Layout event's objects to lay out, and all the laid-out document holds. */
    readonly beginData?: { readonly dirtyObjects?: number; readonly totalObjects?: number };
    readonly chrome_mojo_event_info?: { readonly mojo_interface_tag?: string };
  };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

export interface ProfileItem {
  readonly name: string;
  /** Self time over the whole run, in milliseconds. */
  readonly totalMs: number;
}

export interface FrameProfile {
  /** Trace events of the renderer's main thread by self time, the largest first. */
  readonly thread: readonly ProfileItem[];
  /** Script functions by self time, the largest first. */
  readonly script: readonly ProfileItem[];
  /** Source files (a component's, a library's) by the self time of their functions. */
  readonly scriptFiles: readonly ProfileItem[];
  /** The drawn frames (one `BeginMainFrame` each) and their phases. */
  readonly frames: readonly FramePhases[];
  /** Milliseconds of the run the main thread was busy. */
  readonly busyMs: number;
  /** Of those, the main thread's CPU time. */
  readonly cpuMs: number;
  readonly spanMs: number;
  /** The trace times (µs) of the page's `console.timeStamp` labels, the first of each. */
  readonly stamps: ReadonlyMap<string, number>;
  /** The main thread's CPU time between two trace times (µs), in milliseconds. */
  readonly cpuMsBetween: (from: number, to: number) => number;
}

const traceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink",
  "cc",
  "gpu",
  "toplevel",
];

/** One drawn frame's work on the main thread (its CPU time), by phase, in milliseconds. */
export interface FramePhases {
  readonly total: number;
  /** The list's scroll listeners: where rows coming into view are built. */
  readonly scrollHandlers: number;
  /**
   * The hover update after the content moved under a resting mouse: the hit
   * test itself (not the lifecycle it brings forward) and the
   * pointer/mouse over/out events it fires.
   */
  readonly hitTest: number;
  readonly hoverEvents: number;
  /**
   * The wheel's events the frame dispatched first (the browser sends each to
   * the page: its root has a passive listener): the hit test that finds each
   * one's target (not the lifecycle it brings forward) and its dispatch.
   */
  readonly wheelEvents: number;
  readonly animationFrames: number;
  readonly styleAndLayout: number;
  readonly prePaint: number;
  readonly paint: number;
  readonly compositorUpdate: number;
  /** What the frame painted, apart from the time by phase. */
  readonly painting: FramePainting;
}

/** What one frame's paint did on the main thread. */
export interface FramePainting {
  /** Paint layers painted again (not taken whole from the cache), by their element. */
  readonly layers: readonly string[];
  /** Images drawn; an SVG image runs its own document's lifecycle each time. */
  readonly images: number;
  /** Of those, the ones whose SVG document was laid out again (drawn at another size than last time). */
  readonly imageLayouts: number;
  /** CPU time of the images' drawing, in milliseconds. */
  readonly imageMs: number;
  /** Whether the layers were worked out again from all paint chunks (PaintArtifactCompositor::Update). */
  readonly fullCompositorUpdate: boolean;
  /** CPU time of the paint layers' compositing inputs (part of pre-paint), in milliseconds. */
  readonly compositingInputsMs: number;
  /** Elements whose style was worked out again (the images' own documents apart). */
  readonly restyled: number;
  /** Layout objects laid out again, and how many the laid-out documents held (the images' own apart). */
  readonly laidOut: number;
  readonly layoutObjects: number;
}

type Phase = Exclude<keyof FramePhases, "total" | "painting">;

/** A trace event's phase, given the phase of the event around it (`null` outside any). */
function phaseOf(event: TraceEvent, around: Phase | null): Phase | null {
  switch (event.name) {
    case "EventDispatch": {
      if (event.args?.data?.type === "scroll") return "scrollHandlers";
      if (event.args?.data?.type === "wheel" && around === null) return "wheelEvents";
      return around === "hitTest" ? "hoverEvents" : around;
    }
    // A hit test outside any other work of the frame: the next wheel event's target.
    case "LayoutView::HitTest":
      return around ?? "wheelEvents";
    case "EventHandler::handleMouseMoveEvent":
      return "hitTest";
    case "FrameRequestCallbackCollection::ExecuteFrameCallbacks":
      return "animationFrames";
    case "LocalFrameView::UpdateStyleAndLayout":
      return around ?? "styleAndLayout";
    case "PrePaint":
      return around ?? "prePaint";
    case "Blink.Paint.UpdateTime":
      return around ?? "paint";
    case "LocalFrameView::pushPaintArtifactToCompositor":
      return around ?? "compositorUpdate";
    default:
      return around;
  }
}

/**
 * The phases of each drawn frame on the renderer's main thread. The
 * lifecycle work a hit test or a listener brings forward (a forced layout)
 * is counted in the phase that forced it, except that a hit test's forced
 * lifecycle, which the frame would do anyway, is counted as that lifecycle.
 */
function framePhases(events: readonly TraceEvent[]): FramePhases[] {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (main === undefined) return [];
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const frames: FramePhases[] = [];
  type Painting = {
    -readonly [K in keyof FramePainting]: K extends "layers" ? string[] : FramePainting[K];
  };
  let frame: (Record<Phase, number> & { end: number; total: number; painting: Painting }) | null =
    null;
  const stack: { end: number; phase: Phase | null; name: string }[] = [];
  for (const event of own) {
    // Thread time, like the self times above: the machine's other load does not stretch it.
    const dur = (event.tdur ?? event.dur ?? 0) / 1000;
    if (event.name === "ProxyMain::BeginMainFrame") {
      if (frame !== null) frames.push(frame);
      frame = {
        end: event.ts + (event.dur ?? 0),
        total: dur,
        scrollHandlers: 0,
        hitTest: 0,
        hoverEvents: 0,
        wheelEvents: 0,
        animationFrames: 0,
        styleAndLayout: 0,
        prePaint: 0,
        paint: 0,
        compositorUpdate: 0,
        painting: {
          layers: [],
          images: 0,
          imageLayouts: 0,
          imageMs: 0,
          fullCompositorUpdate: false,
          compositingInputsMs: 0,
          restyled: 0,
          laidOut: 0,
          layoutObjects: 0,
        },
      };
      stack.length = 0;
      continue;
    }
    if (frame === null || event.ts >= frame.end) continue;
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= event.ts) stack.pop();
    const inImage = stack.some((outer) => outer.name === "PaintImage");
    const painting = frame.painting;
    if (event.name === "Paint") painting.layers.push(event.args?.data?.nodeName ?? "");
    else if (event.name === "PaintImage" && !inImage) {
      painting.images += 1;
      painting.imageMs += dur;
    } else if (event.name === "LocalFrameView::performLayout" && inImage)
      painting.imageLayouts += 1;
    else if (event.name === "PaintArtifactCompositor::Update") painting.fullCompositorUpdate = true;
    else if (event.name === "Blink.CompositingInputs.UpdateTime" && !inImage)
      painting.compositingInputsMs += dur;
    else if (event.name === "UpdateLayoutTree" && !inImage)
      painting.restyled += event.args?.elementCount ?? 0;
    else if (event.name === "Layout" && !inImage) {
      painting.laidOut += event.args?.beginData?.dirtyObjects ?? 0;
      painting.layoutObjects = Math.max(
        painting.layoutObjects,
        event.args?.beginData?.totalObjects ?? 0,
      );
    }
    const around = stack.at(-1)?.phase ?? null;
    // Inside a hit test, the lifecycle it brings forward counts as the lifecycle.
    const lifecycle =
      (around === "hitTest" || around === "wheelEvents") &&
      ["LocalFrameView::RunStyleAndLayoutLifecyclePhases", "PrePaint"].includes(event.name);
    const phase = lifecycle
      ? event.name === "PrePaint"
        ? "prePaint"
        : "styleAndLayout"
      : phaseOf(event, around);
    if (phase !== around || lifecycle) {
      if (phase !== null) frame[phase] += dur;
      if (around !== null) frame[around] -= dur;
    }
    stack.push({ end: event.ts + (event.dur ?? 0), phase, name: event.name });
  }
  if (frame !== null) frames.push(frame);
  return frames;
}

/** `console.timeStamp` labels of the page by the trace time of their first stamp. */
function timeStamps(events: readonly TraceEvent[]): Map<string, number> {
  const stamps = new Map<string, number>();
  for (const event of events) {
    const message = event.args?.data?.message;
    if (event.name === "TimeStamp" && message !== undefined && !stamps.has(message))
      stamps.set(message, event.ts);
  }
  return stamps;
}

/**
 * The main thread's CPU time between two trace times: its outermost events'
 * thread time, a task across either end counted by the share of it inside.
 */
function cpuBetween(events: readonly TraceEvent[], from: number, to: number): number {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (main === undefined) return 0;
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let cpu = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const event of own) {
    const dur = event.dur ?? 0;
    if (event.ts < end) continue;
    end = event.ts + dur;
    if (event.args?.chrome_mojo_event_info?.mojo_interface_tag === "blink.mojom.DevToolsSession")
      continue;
    const inside = Math.min(end, to) - Math.max(event.ts, from);
    if (inside > 0 && dur > 0) cpu += ((event.tdur ?? dur) * inside) / dur;
  }
  return cpu / 1000;
}

/** Self time per event name on the renderer's main thread (complete events nest by time). */
function threadSelfTimes(events: readonly TraceEvent[]): {
  items: ProfileItem[];
  busyMs: number;
  cpuMs: number;
  spanMs: number;
} {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (main === undefined) return { items: [], busyMs: 0, cpuMs: 0, spanMs: 0 };
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  let busy = 0;
  let cpu = 0;
  const first = own[0]?.ts ?? 0;
  let last = first;
  for (const event of own) {
    // The profiler's own messages are the measuring, not the page's work.
    if (event.args?.chrome_mojo_event_info?.mojo_interface_tag === "blink.mojom.DevToolsSession")
      continue;
    const dur = event.tdur ?? event.dur ?? 0;
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent === undefined) {
      busy += event.dur ?? 0;
      cpu += dur;
    } else self.set(parent.name, (self.get(parent.name) ?? 0) - dur);
    self.set(event.name, (self.get(event.name) ?? 0) + dur);
    stack.push({ end: event.ts + (event.dur ?? 0), name: event.name });
    last = Math.max(last, event.ts + (event.dur ?? 0));
  }
  const items = [...self]
    .map(([name, us]) => ({ name, totalMs: us / 1000 }))
    .sort((a, b) => b.totalMs - a.totalMs);
  return { items, busyMs: busy / 1000, cpuMs: cpu / 1000, spanMs: (last - first) / 1000 };
}

/** A build's source maps, by the folder and the bundle file's name (none for other files). */
const sourceMaps = new Map<string, SourceMapConsumer | null>();

function sourceMapOf(folder: string, file: string): SourceMapConsumer | null {
  const path = join(folder, "assets", `${file}.map`);
  let consumer = sourceMaps.get(path);
  if (consumer === undefined) {
    consumer = existsSync(path)
      ? new SourceMapConsumer(JSON.parse(readFileSync(path, "utf8")))
      : null;
    sourceMaps.set(path, consumer);
  }
  return consumer;
}

/** A function of the profile by its source name and place, and its source file, through the build's source map. */
function functionPlace(
  frame: ProfileNode["callFrame"],
  folder: string,
): { name: string; file: string } {
  if (frame.url === "") {
    const name = frame.functionName || "(program)";
    return { name, file: name.startsWith("(") ? name : "(the browser's own functions)" };
  }
  const file = frame.url.split("/").at(-1)?.split("?")[0] ?? "";
  const place = sourceMapOf(folder, file)?.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  if (place?.source == null) {
    return {
      name: `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`,
      file,
    };
  }
  // Relative to the checkout (a build outside it gives its whole path): a package's file, or src/….
  const path = place.source.replace(/^(\.\.\/)+/, "");
  const source = path.includes("node_modules/")
    ? path.replace(/^.*?node_modules\//, "")
    : path.replace(/^(?:.*?\/)?(?=(?:src|e2e|test-server)\/)/, "");
  return {
    name: `${place.name ?? frame.functionName ?? "(anonymous)"} ${source}:${place.line}`,
    file: source,
  };
}

const byTotal = (self: Map<string, number>): ProfileItem[] =>
  [...self]
    .map(([name, us]) => ({ name, totalMs: us / 1000 }))
    .sort((a, b) => b.totalMs - a.totalMs);

/** Self time of a CPU profile per function and per source file. */
function scriptSelfTimes(
  profile: CpuProfile,
  folder: string,
): { functions: ProfileItem[]; files: ProfileItem[] } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const places = new Map<number, { name: string; file: string }>();
  const functions = new Map<string, number>();
  const files = new Map<string, number>();
  profile.samples.forEach((id, at) => {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined) return;
    let place = places.get(id);
    if (place === undefined) {
      place = functionPlace(frame, folder);
      places.set(id, place);
    }
    const us = profile.timeDeltas[at] ?? 0;
    functions.set(place.name, (functions.get(place.name) ?? 0) + us);
    files.set(place.file, (files.get(place.file) ?? 0) + us);
  });
  return { functions: byTotal(functions), files: byTotal(files) };
}

/**
 * Traces and profiles the page while `work` runs; functions are named through
 * the source maps of the build in `folder` (by default the build the page is
 * served from: TOVEA_BENCH_DIST's, else the test build's).
 */
export async function profileDuring(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  work: () => Promise<void>,
  folder = process.env.TOVEA_BENCH_DIST ?? "dist",
): Promise<FrameProfile> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 1000 });
  await browser.startTracing(page, { categories: traceCategories });
  await cdp.send("Profiler.start");
  await work();
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
  const trace = await browser.stopTracing();
  if (process.env.TOVEA_BENCH_TRACE !== undefined)
    writeFileSync(process.env.TOVEA_BENCH_TRACE, trace);
  if (process.env.TOVEA_BENCH_CPU_PROFILE !== undefined)
    writeFileSync(process.env.TOVEA_BENCH_CPU_PROFILE, JSON.stringify(profile));
  await cdp.send("Profiler.disable");
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const { items, busyMs, cpuMs, spanMs } = threadSelfTimes(traceEvents);
  const script = scriptSelfTimes(profile, folder);
  return {
    thread: items,
    frames: framePhases(traceEvents),
    script: script.functions,
    scriptFiles: script.files,
    busyMs,
    cpuMs,
    spanMs,
    stamps: timeStamps(traceEvents),
    cpuMsBetween: (from, to) => cpuBetween(traceEvents, from, to),
  };
}

/** The largest items of a profile as lines: per frame, and as a share of the frame budget. */
export function profileLines(profile: FrameProfile, frames: number, top = 12): string[] {
  const perFrame = (item: ProfileItem) => {
    const ms = item.totalMs / Math.max(1, frames);
    return `${ms.toFixed(2)} ms/frame (${((ms / frameBudgetMs) * 100).toFixed(1)} % of ${frameBudgetMs.toFixed(1)} ms)  ${item.name}`;
  };
  return [
    `main thread busy ${((profile.busyMs / Math.max(1, profile.spanMs)) * 100).toFixed(0)} % of ${(profile.spanMs / 1000).toFixed(1)} s, ` +
      `${(profile.cpuMs / 1000).toFixed(1)} s of CPU; by trace event (CPU self time):`,
    ...profile.thread.slice(0, top).map((item) => `  ${perFrame(item)}`),
    "by script function (self time; (program) is the browser's own work):",
    ...profile.script
      .filter((item) => item.name !== "(idle)")
      .slice(0, top)
      .map((item) => `  ${perFrame(item)}`),
    "by source file (self time of its functions):",
    ...profile.scriptFiles
      .filter((item) => !item.name.startsWith("("))
      .slice(0, top)
      .map((item) => `  ${perFrame(item)}`),
  ];
}

const phaseNames: readonly [Phase, string][] = [
  ["scrollHandlers", "scroll listeners (rows built)"],
  ["hitTest", "hover hit test"],
  ["hoverEvents", "hover events"],
  ["wheelEvents", "wheel events (hit test and dispatch)"],
  ["animationFrames", "animation frame callbacks"],
  ["styleAndLayout", "style and layout"],
  ["prePaint", "pre-paint"],
  ["paint", "paint"],
  ["compositorUpdate", "compositor update"],
];

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * The traced frames' phases (median milliseconds of CPU time), apart for
 * the frames whose scroll listeners built rows (over `builtMs`) and the
 * frames that only moved the rows.
 */
export function framePhaseLines(profile: FrameProfile, builtMs = 4): string[] {
  const groups: [string, FramePhases[]][] = [
    ["frames that built rows", profile.frames.filter((f) => f.scrollHandlers > builtMs)],
    ["frames that only moved them", profile.frames.filter((f) => f.scrollHandlers <= builtMs)],
  ];
  return groups.map(([name, frames]) => {
    const phases = phaseNames.map(
      ([phase, label]) => `${label} ${median(frames.map((f) => f[phase])).toFixed(1)}`,
    );
    return `${name}: ${frames.length}, median ${median(frames.map((f) => f.total)).toFixed(1)} ms; ${phases.join(", ")}`;
  });
}

/** The least-squares line `fixed + perUnit · x` through the points (x, y). */
function fitLine(points: readonly (readonly [number, number])[]): {
  readonly fixed: number;
  readonly perUnit: number;
} {
  const n = points.length;
  const mx = points.reduce((sum, [x]) => sum + x, 0) / Math.max(1, n);
  const my = points.reduce((sum, [, y]) => sum + y, 0) / Math.max(1, n);
  const sxx = points.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  const sxy = points.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
  const perUnit = sxx === 0 ? 0 : sxy / sxx;
  return { fixed: my - perUnit * mx, perUnit };
}

/**
 * How a building frame's CPU time splits into what every such frame pays
 * (the list laid out by its new range, the hover hit test, the layers worked
 * out again …) and what each card it paints adds: a straight line through
 * the frames that built rows, by the cards (`article` paint layers) each
 * painted, for the frame and each phase. When the page falls behind a steady
 * wheel, each frame builds the rows the wheel brought in meanwhile, so a
 * frame lasts about fixed / (1 − cards a millisecond × per card): both parts
 * count, the per-card one the more as it nears the wheel's pace.
 */
export function frameCostLines(profile: FrameProfile, builtMs = 4): string[] {
  const built = profile.frames.filter((f) => f.scrollHandlers > builtMs);
  if (built.length < 2) return [];
  const cards = (frame: FramePhases) =>
    frame.painting.layers.filter((layer) => layer.startsWith("ARTICLE")).length;
  const line = (label: string, value: (frame: FramePhases) => number) => {
    const { fixed, perUnit } = fitLine(built.map((frame) => [cards(frame), value(frame)]));
    return `${label} ${fixed.toFixed(1)} + ${perUnit.toFixed(1)}`;
  };
  return [
    `${line("a frame that built rows", (f) => f.total)} ms per card painted (fixed + per card, least squares over ${built.length} frames, ${median(built.map(cards))} cards a frame median); by phase:`,
    phaseNames.map(([phase, label]) => line(label, (f) => f[phase])).join(", "),
  ];
}

/**
 * What the frames that built rows painted (medians): the paint layers painted
 * again and the most frequent of them (by element, class names without their
 * module suffix), the images drawn and how many of them laid their SVG
 * document out again, how many frames worked the layers out from all paint
 * chunks again, the compositing inputs' time, and how much of the page was
 * styled and laid out again. Last, the frames that built no row yet painted
 * cards again: as the list scrolls on, the area the browser paints ahead of
 * the view moves with it now and then, and the cards it had painted clipped
 * to the old area are painted again.
 */
export function framePaintingLines(profile: FrameProfile, builtMs = 4): string[] {
  const built = profile.frames.filter((f) => f.scrollHandlers > builtMs);
  if (built.length === 0) return [];
  const byElement = new Map<string, number>();
  for (const frame of built) {
    for (const layer of frame.painting.layers) {
      const name = layer.replace(/_[\w-]{5}(?:-\d+)?(?=[\s']|$)/g, "");
      byElement.set(name, (byElement.get(name) ?? 0) + 1);
    }
  }
  const top = [...byElement]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, count]) => `${(count / built.length).toFixed(1)} ${name}`);
  const painting = built.map((f) => f.painting);
  const moved = profile.frames.filter((f) => f.scrollHandlers <= builtMs);
  const repainted = moved.filter((f) => f.painting.layers.length > 0);
  const full = painting.filter((p) => p.fullCompositorUpdate).length;
  return [
    `paint layers painted again: median ${median(painting.map((p) => p.layers.length))} a frame; per frame: ${top.join(", ")}`,
    `images drawn: median ${median(painting.map((p) => p.images))} a frame, ${median(painting.map((p) => p.imageMs)).toFixed(1)} ms; ` +
      `SVG images laid out again: ${painting.reduce((sum, p) => sum + p.imageLayouts, 0)} of ${painting.reduce((sum, p) => sum + p.images, 0)}`,
    `layers worked out again from all paint chunks in ${full} of ${built.length} frames; compositing inputs median ${median(painting.map((p) => p.compositingInputsMs)).toFixed(1)} ms`,
    `style worked out again for median ${median(painting.map((p) => p.restyled))} elements a frame; ` +
      `laid out again: median ${median(painting.map((p) => p.laidOut))} layout objects of ${median(painting.map((p) => p.layoutObjects))}`,
    `frames that built no row yet painted layers again: ${repainted.length} of ${moved.length}, ` +
      `median ${median(repainted.map((f) => f.painting.layers.length))} layers, ${median(repainted.map((f) => f.paint)).toFixed(1)} ms paint, ` +
      `${median(repainted.map((f) => f.total)).toFixed(1)} ms in all`,
  ];
}

interface Layer {
  readonly layerId: string;
  readonly width: number;
  readonly height: number;
  readonly drawsContent: boolean;
}

/**
 * What the scrolled content's layers draw, counted from their recorded paint
 * operations: each change of the paint properties between parts of the
 * content (a clip, a transform, an effect such as an icon's mask) is written
 * out as a save, the change and a restore, so these follow the paint chunks
 * the compositor goes over whenever it works its layers out again.
 */
export interface ScrolledPaint {
  /** Saves of the canvas: one per change of paint properties. */
  readonly saves: number;
  /** Of those, isolated effects drawn into a layer of their own (icon masks, opacity). */
  readonly effects: number;
  readonly clips: number;
  readonly transforms: number;
}

async function scrolledPaintOf(cdp: CDPSession, layers: readonly Layer[]): Promise<ScrolledPaint> {
  const counts = { saves: 0, effects: 0, clips: 0, transforms: 0 };
  for (const layer of layers) {
    let log: readonly { readonly method: string }[];
    try {
      const { snapshotId } = (await cdp.send("LayerTree.makeSnapshot", {
        layerId: layer.layerId,
      })) as { snapshotId: string };
      ({ commandLog: log } = (await cdp.send("LayerTree.snapshotCommandLog", { snapshotId })) as {
        commandLog: { method: string }[];
      });
      await cdp.send("LayerTree.releaseSnapshot", { snapshotId });
    } catch {
      continue; // A layer that holds no recorded paint.
    }
    for (const { method } of log) {
      if (method === "save" || method === "saveLayer") counts.saves += 1;
      if (method === "saveLayer") counts.effects += 1;
      if (method.startsWith("clip")) counts.clips += 1;
      if (method === "concat44" || method === "translate" || method === "scale")
        counts.transforms += 1;
    }
  }
  return counts;
}

/**
 * The compositor's layers once `change` has been drawn: how many, and how
 * many of them hold a scroller's content taller than the viewport — content
 * the compositor moves by itself as it scrolls, without the page painting
 * it again. Without one, every scrolled frame repaints the whole view. And
 * what that scrolled content draws.
 */
export async function compositorLayers(
  page: Page,
  cdp: CDPSession,
  change: () => Promise<void>,
): Promise<{
  readonly layers: number;
  readonly scrolledContent: number;
  readonly scrolledPaint: ScrolledPaint;
}> {
  let layers: readonly Layer[] = [];
  const listener = (event: { layers?: readonly Layer[] }) => {
    if (event.layers !== undefined) layers = event.layers;
  };
  cdp.on("LayerTree.layerTreeDidChange", listener);
  await cdp.send("LayerTree.enable");
  await change();
  const viewport = page.viewportSize()?.height ?? 0;
  for (let i = 0; i < 600 && layers.length === 0; i++)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  cdp.off("LayerTree.layerTreeDidChange", listener);
  const scrolled = layers.filter((layer) => layer.drawsContent && layer.height > viewport);
  const scrolledPaint = await scrolledPaintOf(cdp, scrolled);
  await cdp.send("LayerTree.disable");
  return { layers: layers.length, scrolledContent: scrolled.length, scrolledPaint };
}
