import { type CSSProperties, type ReactNode, useMemo, useRef } from "react";
import styles from "./mfm.module.css";
import { type TapCallbacks, useWalkScope, WalkScopeContext } from "./mfm-config";
import { placeholder } from "./placeholder";
import { startTap } from "./tap-run";
import { type MfmTextStyle, styleAttributes, styleCss } from "./text-style";

/** Small text: the theme's disabled colour at 0.8 of the size that reaches it (22 when none is set). */
export function smallStyle(incoming: MfmTextStyle): MfmTextStyle {
  return { color: "var(--tovea-disabled-color)", fontSize: (incoming.fontSize ?? 22) * 0.8 };
}

/** A box as wide as the line whose content, inline code included, is centred. */
export function CenterBlock({ children }: { readonly children: ReactNode }) {
  const scope = useWalkScope();
  const centred = useMemo(() => ({ ...scope, align: "center" as const }), [scope]);
  return placeholder(
    "baseline",
    <WalkScopeContext.Provider value={centred}>{children}</WalkScopeContext.Provider>,
    { className: `${styles.mfmBlock} mfm-center` },
  );
}

/** A quote: a bar in the divider colour on the left, the text in the small body colour. */
export function QuoteBlock({ children }: { readonly children: ReactNode }) {
  return placeholder("baseline", children, { className: `${styles.mfmBlock} ${styles.mfmQuote}` });
}

/** Inline code: light monospace text on a near-black box. */
export function InlineCode({
  code,
  style,
  incoming,
  strut,
}: {
  readonly code: string;
  readonly style: MfmTextStyle;
  readonly incoming: MfmTextStyle;
  readonly strut: number;
}) {
  const { align } = useWalkScope();
  const css: CSSProperties = {
    ...styleCss({ ...style, color: "rgba(255, 255, 255, 0.7)" }, incoming, strut),
    textAlign: align === "center" ? "center" : "start",
  };
  return placeholder("baseline", code, styleAttributes(css, styles.mfmInlineCode));
}

/** The button word of the search box; the same in both text sets. */
export const searchButtonLabel = "検索";

/**
 * A search box: a field prefilled with the query when first shown, and a
 * button that hands the field's current text to the search callback.
 */
export function SearchBox({
  query,
  taps,
}: {
  readonly query: string;
  readonly taps: { readonly current: TapCallbacks };
}) {
  const field = useRef<HTMLInputElement>(null);
  const search = () => {
    const searchTap = taps.current.searchTap;
    const text = field.current?.value ?? query;
    if (searchTap !== undefined) startTap(() => searchTap(text));
  };
  return placeholder(
    "bottom",
    <>
      <input
        ref={field}
        type="text"
        className={styles.mfmSearchField}
        defaultValue={query}
        onClick={(event) => event.stopPropagation()}
      />
      <button
        type="button"
        className={styles.mfmSearchButton}
        onClick={(event) => {
          event.stopPropagation();
          search();
        }}
      >
        {searchButtonLabel}
      </button>
    </>,
    { className: `${styles.mfmBlock} ${styles.mfmSearch}` },
  );
}
