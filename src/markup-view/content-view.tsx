import { type CSSProperties, type ReactElement, type ReactNode, useMemo } from "react";
import type { MfmNode } from "../markup-parser";
import styles from "./mfm.module.css";
import { useWalkScope, type WalkScope } from "./mfm-config";
import { type MfmTextStyle, rootStyleAttributes, styleAttributes, styleCss } from "./text-style";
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
  return contentElement(scope, children, style, root, ownClass);
}

/** The paragraph element of a content view around its walked children. */
export function contentElement(
  scope: WalkScope,
  children: ReactNode,
  style: MfmTextStyle,
  root: boolean,
  ownClass: string | undefined,
): ReactElement {
  const { maxLines, lineHeight } = scope.config;
  const css: CSSProperties = {
    ...styleCss(style, undefined, lineHeight),
    ...(scope.align === "center" ? { textAlign: "center" } : {}),
    ...(maxLines === undefined ? {} : { WebkitLineClamp: maxLines }),
  };
  const className = `${root ? styles.mfmRoot : styles.mfmPara}${maxLines === undefined ? "" : ` ${styles.mfmClamp}`}${ownClass === undefined ? "" : ` ${ownClass}`}`;
  if (root) css.lineHeight = lineHeight;
  const attributes = root ? rootStyleAttributes(css, className) : styleAttributes(css, className);
  if (root) return <div {...attributes}>{children}</div>;
  return <span {...attributes}>{children}</span>;
}
