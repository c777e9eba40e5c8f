import { type CSSProperties, type ReactNode, useState } from "react";
import { imageSourceRef } from "./image-source";
import styles from "./network-image-view.module.css";

/** What an image is; it decides how the image is loaded. */
export const ImageType = {
  customEmoji: "customEmoji",
  avatarIcon: "avatarIcon",
  avatarDecoration: "avatarDecoration",
  image: "image",
  imageThumbnail: "imageThumbnail",
  serverIcon: "serverIcon",
  role: "role",
  ad: "ad",
  other: "other",
} as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface NetworkImageViewProps {
  readonly url: string;
  readonly type: ImageType;
  /** Shown while the image loads; nothing by default. */
  readonly loadingBuilder?: () => ReactNode;
  /** Shown when the image fails; nothing by default. */
  readonly errorBuilder?: (error: Error) => ReactNode;
  /** Logical pixels (scaled with the text where the caller gives rem). */
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: BoxFit;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly alt?: string;
  /** The image's tooltip. */
  readonly title?: string;
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * An image's state for its address. `eager`: the address had loaded before
 * in this run when the image started, so the browser's cache answers it and
 * deferring its request until it nears the screen would defer nothing (and
 * a lazy image costs the browser a watch of its place on every drawing).
 */
interface Shown {
  readonly url: string;
  readonly load: LoadState;
  readonly eager: boolean;
}

const started = (url: string): Shown =>
  loadedAddresses.has(url)
    ? { url, load: "loaded", eager: true }
    : { url, load: "loading", eager: false };

// Every render of an image asks: the answer for an address is parsed once.
const svgAddresses = new Map<string, boolean>();
const svgAddressLimit = 2000;

/** Whether an address names an SVG drawing (its path ends in ".svg"). */
export function isSvgAddress(url: string): boolean {
  const known = svgAddresses.get(url);
  if (known !== undefined) return known;
  let svg: boolean;
  try {
    svg = new URL(url, "https://base.invalid/").pathname.toLowerCase().endsWith(".svg");
  } catch {
    svg = url.toLowerCase().endsWith(".svg");
  }
  if (svgAddresses.size >= svgAddressLimit) svgAddresses.clear();
  svgAddresses.set(url, svg);
  return svg;
}

// Addresses that have loaded in this run: an image drawn again (a row
// scrolled back into view, a card drawn anew) starts as loaded, instead of
// drawing its card once more when the browser reports the load.
const loadedAddresses = new Set<string>();
const loadedAddressLimit = 2000;

function rememberLoaded(url: string): void {
  if (loadedAddresses.size >= loadedAddressLimit) loadedAddresses.clear();
  loadedAddresses.add(url);
}

const fitClasses: Partial<Record<BoxFit, string>> = {
  contain: styles.contain,
  cover: styles.cover,
};

const size = (value: number | string | undefined) =>
  typeof value === "number" ? `${value / 16}rem` : value;

/**
 * An image by address. Every image, SVG drawings included, is drawn by the
 * browser's image element (never inserted as markup), decoded off the main
 * thread, and lazily unless its address loaded before in this run. An SVG
 * address shows the loading view while it loads and nothing when it fails;
 * other images show the caller's error view.
 */
export function NetworkImageView(props: NetworkImageViewProps) {
  const { url } = props;
  const [state, setState] = useState<Shown>(() => started(url));
  const shown = state.url === url ? state : started(url);
  const { load, eager } = shown;
  const svg = isSvgAddress(url);
  if (load === "failed") {
    if (svg) return null;
    return <>{props.errorBuilder?.(new Error(`The image could not be loaded: ${url}`)) ?? null}</>;
  }
  // The common fits are classes: most images then have no inline style of their own.
  const fit = props.fit ?? (svg ? "contain" : undefined);
  const fitClass = props.style?.objectFit === undefined ? fitClasses[fit ?? "none"] : undefined;
  // Only the properties the image has: React clears every key it is given,
  // an absent value included, one style write each.
  const objectFit = fitClass === undefined ? fit : undefined;
  const style: CSSProperties | undefined =
    props.width === undefined &&
    props.height === undefined &&
    objectFit === undefined &&
    props.style === undefined
      ? undefined
      : {
          ...(props.width === undefined ? null : { width: size(props.width) }),
          ...(props.height === undefined ? null : { height: size(props.height) }),
          ...(objectFit === undefined ? null : { objectFit }),
          ...props.style,
        };
  const classes = fitClass === undefined ? styles.image : `${styles.image} ${fitClass}`;
  const own = props.className === undefined ? classes : `${props.className} ${classes}`;
  const className = load === "loading" ? `${own} ${styles.loading}` : own;
  return (
    <>
      {load === "loading" ? (props.loadingBuilder?.() ?? null) : null}
      {/* biome-ignore lint/a11y/useAltText: the ref gives the text, after the address */}
      <img
        ref={imageSourceRef(url, props.alt ?? "")}
        title={props.title}
        loading={eager ? undefined : "lazy"}
        decoding="async"
        className={className}
        style={style}
        onLoad={() => {
          rememberLoaded(url);
          setState((held) =>
            held.url === url && held.load === "loaded" ? held : { url, load: "loaded", eager },
          );
        }}
        onError={() => {
          loadedAddresses.delete(url);
          setState({ url, load: "failed", eager });
        }}
      />
    </>
  );
}
