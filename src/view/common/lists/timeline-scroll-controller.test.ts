import type { VirtuosoHandle } from "react-virtuoso";
import { describe, expect, it, vi } from "vitest";
import { TimelineScrollController } from "./timeline-scroll-controller";

describe("TimelineScrollController", () => {
  it("counts the reader as down once the list has scrolled, before the list reports it", () => {
    const controller = new TimelineScrollController();
    const scroller = { scrollTop: 0 };
    const scrollTo = vi.fn();
    controller.attach({ scrollTo } as unknown as VirtuosoHandle);
    controller.attachScroller(scroller);
    expect(controller.isAtTop).toBe(true);
    // A wheel has moved the list; its scroll event has not come yet.
    scroller.scrollTop = 300;
    expect(controller.isAtTop).toBe(false);
    controller.scrollToTop();
    expect(scrollTo).not.toHaveBeenCalled();
    // Within the threshold the reader is still at the newest end.
    scroller.scrollTop = 8;
    expect(controller.isAtTop).toBe(true);
    controller.setAtTop(false);
    expect(controller.isAtTop).toBe(false);
  });
});
