import type { CSSProperties } from "react";
import styles from "./icon.module.css";

const prepared = new Map<string, string>();

/**
 * The drawing as a mask: Ionicons' outline drawings take their fill and
 * stroke widths from the icon element's style sheet, which a mask image
 * lacks, so the same rules go into the drawing itself.
 */
function maskOf(icon: string): string {
  let mask = prepared.get(icon);
  if (mask === undefined) {
    const rules =
      "<style>*{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>";
    mask = icon.replace(/(<svg[^>]*>)/, `$1${rules}`).replaceAll("#", "%23");
    prepared.set(icon, mask);
  }
  return mask;
}

const maskClasses = new Map<string, string>();
const beforeClasses = new Map<string, string>();
let maskSheet: CSSStyleSheet | null = null;

/**
 * The class of a part drawn at a zoom (a note inside a note): its icons take
 * their masks from images of their own. A mask's image is a small SVG
 * document shared by every element that uses the address, laid out for the
 * size it was last drawn at; drawn in turn at the full size and at the zoom,
 * it is laid out again each time. The zoomed address holds the same drawing
 * (with a comment), so the pixels are the same.
 */
export const zoomedIconsClass = `${styles.iconMask}-zoomed`;

/** Adds the rules that give `target` (a selector) the drawing's mask, at the full size and zoomed. */
function insertMaskRules(icon: string, target: (zoomed: boolean) => string): void {
  if (maskSheet === null) {
    const element = document.createElement("style");
    element.dataset.tovea = "icon-masks";
    document.head.append(element);
    maskSheet = element.sheet;
  }
  const mask = maskOf(icon);
  maskSheet?.insertRule(`${target(false)}{mask-image:url("${mask}")}`, maskSheet.cssRules.length);
  const zoomed = mask.replace(/(<svg[^>]*>)/, "$1<!--zoomed-->");
  maskSheet?.insertRule(`${target(true)}{mask-image:url("${zoomed}")}`, maskSheet.cssRules.length);
}

/**
 * The class that draws the icon's mask. A mask written into each element's
 * own style is parsed, and its image resolved, once per element; as one rule
 * per drawing it is parsed once for the page.
 */
function maskClassOf(icon: string): string {
  let name = maskClasses.get(icon);
  if (name === undefined) {
    const own = `${styles.iconMask}-${maskClasses.size}`;
    insertMaskRules(icon, (zoomed) => (zoomed ? `.${zoomedIconsClass} .${own}` : `.${own}`));
    name = own;
    maskClasses.set(icon, name);
  }
  return name;
}

/**
 * The classes that draw a 16 px icon as the element's own `::before`, in the
 * element's text colour: the same mask, size and look as `iconElement`, with
 * no element of its own (a card's action row has four such buttons). The
 * element keeps its own accessible name; the drawing has none.
 */
export function iconBeforeClass(icon: string): string {
  let name = beforeClasses.get(icon);
  if (name === undefined) {
    const own = `${styles.iconBefore}-${beforeClasses.size}`;
    insertMaskRules(icon, (zoomed) =>
      zoomed ? `.${zoomedIconsClass} .${own}::before` : `.${own}::before`,
    );
    name = `${styles.iconBefore} ${own}`;
    beforeClasses.set(icon, name);
  }
  return name;
}

/** What an icon draws: its drawing, size and colour, and its accessible name. */
export interface IconProps {
  readonly icon: string;
  /** Logical pixels, scaled with the text. */
  readonly size: number;
  readonly color?: string;
  readonly mirrored?: boolean;
  readonly className?: string;
  readonly label?: string;
}

/**
 * One of the app's icons (an Ionicons drawing) in the current text colour:
 * the drawing is a mask over the colour, so CSS colours it.
 *
 * A masked element is a paint layer of its own, with an effect of its own,
 * which a scroll pays for in every frame that builds cards (pre-paint, paint,
 * layerisation, hit testing). The forms without the mask were tried and draw
 * other pixels: an inline `<svg>` blends each edge pixel into the page in one
 * step where the mask blends it in two, so anti-aliased edges move by 1 to 5
 * levels (and an `<svg>` root gets a paint layer anyway); a background image
 * that masks a rectangle inside itself draws the mask's very pixels on boxes
 * at whole pixels, and takes no layer, but an image cannot take
 * `currentColor`, so it needs the colour written into it; an `<svg>` whose
 * rectangle refers to a shared `<mask>` takes the colour but still a layer,
 * and a copy of a card (the shared picture) loses the reference and draws a
 * square. At fractional offsets all of them differ from the mask at the edge
 * pixels of drawings that reach their box.
 */
export function Icon(props: IconProps) {
  return iconElement(props);
}

/**
 * The element of `Icon`, for a view that draws it as part of its own output
 * (a card's action row draws four), without a view of its own between.
 */
export function iconElement(props: IconProps) {
  const size = `${props.size / 16}rem`;
  // The fixed part of the look is the class's; only what varies is the element's own style.
  const style: CSSProperties = {
    width: size,
    height: size,
    ...(props.color === undefined ? {} : { backgroundColor: props.color }),
    ...(props.mirrored ? { transform: "scaleX(-1)" } : {}),
  };
  return (
    <span
      className={`${styles.iconMask} ${maskClassOf(props.icon)}${props.className === undefined ? "" : ` ${props.className}`}`}
      style={style}
      {...(props.label === undefined
        ? { "aria-hidden": true }
        : { role: "img", "aria-label": props.label })}
    />
  );
}

/** The drawings whose masks are readied in this run. */
const warmed = new Set<string>();

/**
 * Readies the drawings' masks before the icons are first drawn: a mask's
 * image is a small SVG document of its own, which the browser builds the
 * first time a style uses the drawing (milliseconds each on a slow phone),
 * so a page that is waiting for its data pays for it then instead of in its
 * first frame. The holder is hidden, takes no space, no focus and no place
 * in the accessibility tree, and leaves once its styles are resolved.
 */
export function warmIcons(icons: readonly string[]): void {
  if (typeof document === "undefined" || document.body === null) return;
  // Each timeline mount asks again; a drawing built once stays built, and a
  // second holder would only force another style pass.
  const cold = icons.filter((icon) => !warmed.has(icon));
  if (cold.length === 0) return;
  const holder = document.createElement("div");
  holder.setAttribute("aria-hidden", "true");
  holder.style.cssText =
    "position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none";
  // Each drawing at the full size and inside a zoomed part, which takes its own image.
  const zoomed = document.createElement("div");
  zoomed.className = zoomedIconsClass;
  for (const icon of cold) {
    warmed.add(icon);
    for (const parent of [holder, zoomed]) {
      const span = document.createElement("span");
      span.className = `${styles.iconMask} ${maskClassOf(icon)}`;
      span.style.cssText = "width:1rem;height:1rem";
      parent.append(span);
    }
  }
  holder.append(zoomed);
  document.body.append(holder);
  // Reading a resolved style makes the browser resolve it, and fetch its images, now.
  for (const span of holder.querySelectorAll("span")) getComputedStyle(span).maskImage;
  holder.remove();
}
