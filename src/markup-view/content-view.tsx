import { type CSSProperties, useMemo } from "react";
import type { MfmNode } from "../markup-parser";
import styles from "./mfm.module.css";
import { useWalkScope } from "./mfm-config";
import { type MfmTextStyle, styleAttributes, styleCss } from "./text-style";
import { buildChildren } from "./walk";

/**
 * One node list shown as one paragraph, in the given style. Nested blocks
 * (centre, quote, link label, effects) each get a content view of their own.
 * The walk runs once per content view and is kept until the view gets new
 * nodes, a new style or a new configuration.
 */
export function ContentView({
  nodes,
  style,
  depth,
  root = false,
  className: ownClass,
}: {
  readonly nodes: readonly MfmNode[] | undefined;
  readonly style: MfmTextStyle;
  readonly depth: number;
  readonly root?: boolean;
  /** The caller's class beside the root's own. */
  readonly className?: string;
}) {
  const scope = useWalkScope();
  const children = useMemo(
    () => buildChildren(scope, depth, nodes ?? [], style),
    [scope, depth, nodes, style],
  );
  const { maxLines, lineHeight } = scope.config;
  const css: CSSProperties = {
    ...styleCss(style, undefined, lineHeight),
    ...(scope.align === "center" ? { textAlign: "center" } : {}),
    ...(maxLines === undefined ? {} : { WebkitLineClamp: maxLines }),
  };
  const className = `${root ? styles.mfmRoot : styles.mfmPara}${maxLines === undefined ? "" : ` ${styles.mfmClamp}`}${ownClass === undefined ? "" : ` ${ownClass}`}`;
  if (root) css.lineHeight = lineHeight;
  const attributes = styleAttributes(css, className);
  if (root) return <div {...attributes}>{children}</div>;
  return <span {...attributes}>{children}</span>;
}
