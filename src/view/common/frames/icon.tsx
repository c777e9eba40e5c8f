import type { CSSProperties } from "react";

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

/**
 * One of the app's icons (an Ionicons drawing) in the current text colour:
 * the drawing is a mask over the colour, so CSS colours it.
 */
export function Icon(props: {
  readonly icon: string;
  /** Logical pixels, scaled with the text. */
  readonly size: number;
  readonly color?: string;
  readonly mirrored?: boolean;
  readonly className?: string;
  readonly label?: string;
}) {
  const size = `${props.size / 16}rem`;
  const style: CSSProperties = {
    display: "inline-block",
    flex: "none",
    width: size,
    height: size,
    backgroundColor: props.color ?? "currentColor",
    maskImage: `url("${maskOf(props.icon)}")`,
    maskSize: "contain",
    maskRepeat: "no-repeat",
    maskPosition: "center",
    verticalAlign: "middle",
    ...(props.mirrored ? { transform: "scaleX(-1)" } : {}),
  };
  return (
    <span
      className={props.className}
      style={style}
      {...(props.label === undefined
        ? { "aria-hidden": true }
        : { role: "img", "aria-label": props.label })}
    />
  );
}
