/*
 * Renders the visibility providers over a fake platform and checks what the views below them see.
 * A switch on the fake reaches the listeners of createAppForeground, PageVisibilityScope
 * re-renders with the new state and passes it down by context, and the probes and the ticker
 * follow it. The switches run inside act so that this re-render is finished before the assertions.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppStateSource, createAppForeground } from "./app-foreground";
import {
  AppForegroundProvider,
  PageVisibilityScope,
  usePageVisible,
  useVisibleInterval,
  VisibilityScope,
} from "./page-visibility";

/** A document whose visibility a test sets, and a platform app state it can switch. */
function platform() {
  let hidden = false;
  // A bare event target is enough, since createAppForeground uses only the listener methods and
  // visibilityState of its document.
  const doc = new EventTarget() as Document;
  Object.defineProperty(doc, "visibilityState", { get: () => (hidden ? "hidden" : "visible") });
  // Set only while createAppForeground is subscribed, so it doubles as the answer of isListening.
  let tellApp: ((isActive: boolean) => void) | null = null;
  const appState: AppStateSource = (listener) => {
    tellApp = listener;
    return () => {
      tellApp = null;
    };
  };
  return {
    foreground: createAppForeground(doc, appState),
    hideDocument(value: boolean) {
      hidden = value;
      // Changing the flag alone re-renders nothing; the event makes the subscribed scope read
      // visibilityState again.
      doc.dispatchEvent(new Event("visibilitychange"));
    },
    setAppActive: (isActive: boolean) => tellApp?.(isActive),
    isListening: () => tellApp !== null,
  };
}

function Probe({ id }: { readonly id: string }) {
  return <p data-testid={id}>{usePageVisible() ? "visible" : "hidden"}</p>;
}

function Ticker({ onTick }: { readonly onTick: () => void }) {
  useVisibleInterval(onTick, 1000);
  return null;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("page visibility", () => {
  it.each([
    {
      name: "on top, app in front",
      covered: false,
      tab: true,
      document: false,
      app: true,
      visible: true,
    },
    {
      name: "covered by another page",
      covered: true,
      tab: true,
      document: false,
      app: true,
      visible: false,
    },
    {
      name: "its tab not chosen",
      covered: false,
      tab: false,
      document: false,
      app: true,
      visible: false,
    },
    {
      name: "the document hidden",
      covered: false,
      tab: true,
      document: true,
      app: true,
      visible: false,
    },
    {
      name: "the app in the background",
      covered: false,
      tab: true,
      document: false,
      app: false,
      visible: false,
    },
  ])("$name: visible is $visible", ({ covered, tab, document, app, visible }) => {
    const p = platform();
    render(
      <AppForegroundProvider foreground={p.foreground}>
        <PageVisibilityScope covered={covered}>
          <Probe id="page" />
          <VisibilityScope visible={tab}>
            <Probe id="tab" />
          </VisibilityScope>
        </PageVisibilityScope>
      </AppForegroundProvider>,
    );
    // Switched after the render, because setAppActive reaches nobody until the scope has
    // subscribed.
    act(() => {
      p.hideDocument(document);
      p.setAppActive(app);
    });
    // The tab probe needs all conditions at once. With the tab not chosen, the outer value is true
    // and the tab's is false, so it reads hidden while the page probe stays visible.
    expect(screen.getByTestId("tab")).toHaveTextContent(visible ? "visible" : "hidden");
    // Back in front, the page shows again (a tab not chosen or a covered page stays hidden).
    act(() => {
      p.hideDocument(false);
      p.setAppActive(true);
    });
    expect(screen.getByTestId("page")).toHaveTextContent(covered ? "hidden" : "visible");
  });

  it("periodic work runs only while visible and the platform is listened to only while needed", () => {
    vi.useFakeTimers();
    const p = platform();
    const onTick = vi.fn();
    const view = render(
      <AppForegroundProvider foreground={p.foreground}>
        <PageVisibilityScope covered={false}>
          <Ticker onTick={onTick} />
        </PageVisibilityScope>
      </AppForegroundProvider>,
    );
    // The 1000 ms period ticks at 1000, 2000 and 3000, hence three calls.
    act(() => vi.advanceTimersByTime(3000));
    expect(onTick).toHaveBeenCalledTimes(3);
    act(() => p.setAppActive(false));
    act(() => vi.advanceTimersByTime(3000));
    expect(onTick).toHaveBeenCalledTimes(3);
    act(() => p.setAppActive(true));
    // Becoming visible starts a new interval, so a full period passes before the fourth tick, and
    // the time spent in the background is not made up.
    act(() => vi.advanceTimersByTime(1000));
    expect(onTick).toHaveBeenCalledTimes(4);
    expect(p.isListening()).toBe(true);
    // The scope was the last subscriber, so its unmount detaches the platform listener.
    view.unmount();
    expect(p.isListening()).toBe(false);
  });
});
