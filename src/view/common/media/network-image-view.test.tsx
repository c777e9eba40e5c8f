/*
 * Mounts NetworkImageView in a test page and plays the browser's part by firing load and error
 * events at its image element. The component remembers loaded addresses in a set that outlives a
 * mount, and that set is shared by all the tests here, so each test uses addresses of its own.
 * Unmounting and rendering again stands for an image drawn anew: only what the set holds carries
 * over. The tests then read the state from the builders' texts and the element's attributes and
 * classes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ImageType, NetworkImageView } from "./network-image-view";
import styles from "./network-image-view.module.css";

/**
 * The address decides the path taken on failure: one whose path ends in ".svg" draws nothing, so
 * callers pass other endings to see the error text. The two builders give different texts, which
 * lets a query tell loading from failed.
 */
const view = (url: string) => (
  <NetworkImageView
    url={url}
    type={ImageType.avatarIcon}
    alt="icon"
    loadingBuilder={() => <span>読み込み中</span>}
    errorBuilder={() => <span>失敗</span>}
  />
);

describe("NetworkImageView", () => {
  it("shows its loading view until the image loads; drawn again, a loaded address starts loaded", () => {
    const url = "https://misskey.test/files/drawn-again.webp";
    const first = render(view(url));
    expect(screen.getByText("読み込み中")).toBeTruthy();
    fireEvent.load(screen.getByAltText("icon"));
    expect(screen.queryByText("読み込み中")).toBeNull();
    // Unmounting drops the component's own state, so the next render can know of the load only
    // from the remembered addresses.
    first.unmount();

    render(view(url));
    expect(screen.queryByText("読み込み中")).toBeNull();
    const image = screen.getByAltText("icon");
    const className = image.className;
    // A load event for an address already held as loaded must hand back the same state object; the
    // unchanged class shows that nothing was restyled.
    fireEvent.load(image);
    expect(screen.getByAltText("icon").className).toBe(className);
  });

  it("defers a new address until it nears the screen, and not one the browser's cache holds from this run", () => {
    const url = "https://misskey.test/files/deferred-once.webp";
    const first = render(view(url));
    const image = screen.getByAltText("icon");
    expect(image.getAttribute("loading")).toBe("lazy");
    fireEvent.load(image);
    // Loaded, it stays the same element with the same attributes.
    expect(screen.getByAltText("icon").getAttribute("loading")).toBe("lazy");
    first.unmount();

    // The address is now remembered, so this image starts eager and the attribute is left out
    // altogether, hence null and not "eager".
    const second = render(view(url));
    expect(screen.getByAltText("icon").getAttribute("loading")).toBeNull();
    // The error handler takes the address out of the remembered set, which the third render
    // depends on.
    fireEvent.error(screen.getByAltText("icon"));
    second.unmount();
    // Failed since, it is no longer known to the cache: deferred again.
    render(view(url));
    expect(screen.getByAltText("icon").getAttribute("loading")).toBe("lazy");
  });

  it("the element takes its address, and a new address replaces it", () => {
    const first = "https://misskey.test/files/first.webp";
    const second = "https://misskey.test/files/second.webp";
    const shown = render(view(first));
    expect(screen.getByAltText("icon").getAttribute("src")).toBe(first);
    // The component stays mounted here and still holds state for the first address. Going back to
    // the first one afterwards proves that the address is set on each change, not just on
    // mounting.
    shown.rerender(view(second));
    expect(screen.getByAltText("icon").getAttribute("src")).toBe(second);
    shown.rerender(view(first));
    expect(screen.getByAltText("icon").getAttribute("src")).toBe(first);
  });

  it("gives the element its text only after its address, and a new text with the same address", async () => {
    const url = "https://misskey.test/files/texted.webp";
    const named = (alt: string) => (
      <NetworkImageView url={url} type={ImageType.customEmoji} alt={alt} />
    );
    const order: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof HTMLImageElement && record.attributeName !== null)
          order.push(record.attributeName);
      }
    });
    // Observation begins before the render, or the first attribute changes would be missed.
    observer.observe(document.body, { attributes: true, subtree: true });
    const shown = render(named(":first:"));
    // Mutation records are delivered in a microtask; without this wait the list could still be
    // empty when it is read.
    await Promise.resolve();
    // Mutations of an element not yet in the page are not observed: the
    // address and the text are both set once it is.
    expect(order.filter((name) => name === "src" || name === "alt")).toEqual(["src", "alt"]);
    shown.rerender(named(":second:"));
    expect(screen.getByAltText(":second:").getAttribute("src")).toBe(url);
    observer.disconnect();
  });

  it("an address that failed after loading once shows the error view, and starts loading next time", () => {
    const url = "https://misskey.test/files/gone-later.webp";
    const first = render(view(url));
    fireEvent.load(screen.getByAltText("icon"));
    first.unmount();

    const second = render(view(url));
    fireEvent.error(screen.getByAltText("icon"));
    expect(screen.getByText("失敗")).toBeTruthy();
    second.unmount();

    // A failure is not remembered across mounts, only a load is, so the address gets a fresh try.
    render(view(url));
    expect(screen.getByText("読み込み中")).toBeTruthy();
  });

  // A fit is a class that stands for the element's own style; a caller's own
  // object-fit is that style, and the class must not win over it.
  it.each([
    ["cover, no caller style", "cover", undefined, "", styles.cover],
    ["an SVG's contain", undefined, undefined, "", styles.contain],
    ["the caller's object-fit over the fit", "cover", "fill", "fill", undefined],
    ["a fit without a class of its own", "scale-down", undefined, "scale-down", undefined],
  ] as const)("%s", (_, fit, objectFit, inline, fitClass) => {
    // Each address ends in ".svg", so a row without a fit takes the SVG default: the second row's
    // "fit-none-none.svg" becomes contain.
    render(
      <NetworkImageView
        url={`https://misskey.test/files/fit-${fit ?? "none"}-${objectFit ?? "none"}.svg`}
        type={ImageType.other}
        alt="fitted"
        {...(fit === undefined ? {} : { fit })}
        {...(objectFit === undefined ? {} : { style: { objectFit } })}
      />,
    );
    const image = screen.getByAltText("fitted");
    expect(image.style.objectFit).toBe(inline);
    // Both classes are checked in each row: "cover" must have the one and lack the other, and a
    // row whose class is undefined must have neither.
    for (const name of [styles.cover, styles.contain])
      expect(image.classList.contains(name ?? "")).toBe(name === fitClass);
  });
});
