import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { MfmParser } from "../../../markup-parser";
import type { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { MfmText, type MfmTextProps } from "./mfm-text";
import { type SliceBounds, sliceAt } from "./text-slices";

/** How far beyond the screen, in pixels, the next slice is drawn ahead. */
const drawAhead = 1200;

/** A guess at the units of text in one drawn line, to size what is not drawn yet. */
const unitsPerLine = 30;

const noSpans: readonly ReactNode[] = Object.freeze([]);

export type SlicedMfmTextProps = Omit<MfmTextProps, "mfmText" | "mfmNode" | "maxLines"> & {
  readonly text: string;
};

type SliceProps = Omit<MfmTextProps, "mfmNode"> & { readonly mfmText: string };

function sameEmojis(a: SliceProps["emojis"], b: SliceProps["emojis"]): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * One slice of the text, parsed and drawn once: drawing a further slice, or
 * a new copy of the note with the same emojis, leaves it alone.
 */
const Slice = memo(
  function Slice(props: SliceProps) {
    const { mfmText, ...rest } = props;
    const nodes = useMemo(() => MfmParser.parse(mfmText), [mfmText]);
    return <MfmText {...rest} mfmNode={nodes} />;
  },
  (before, after) =>
    (Object.keys(after) as (keyof SliceProps)[]).every(
      (key) =>
        before[key] === after[key] || (key === "emojis" && sameEmojis(before.emojis, after.emojis)),
    ) && Object.keys(before).length === Object.keys(after).length,
);

/**
 * A text too long to parse or draw at once: its first slice at once, each
 * further slice in a task of its own as the space below the drawn part
 * nears the screen. What is not drawn yet holds a guessed height, so the
 * scroll bar tells about how much there is.
 */
export function SlicedMfmText(props: SlicedMfmTextProps) {
  const { text, suffixSpan, onEmojiTap, ...rest } = props;
  // The slices keep one tap handler, which calls the latest one given.
  const tap = useRef(onEmojiTap);
  tap.current = onEmojiTap;
  const hasTap = onEmojiTap !== undefined;
  const stableTap = useMemo(
    () => (hasTap ? (emoji: MisskeyEmojiData) => tap.current?.(emoji) : undefined),
    [hasTap],
  );
  const [shown, setShown] = useState<{ text: string; slices: readonly SliceBounds[] }>(() => ({
    text,
    slices: [sliceAt(text, 0)],
  }));
  const slices = shown.text === text ? shown.slices : [sliceAt(text, 0)];
  const last = slices[slices.length - 1];
  const left = last === undefined ? 0 : text.length - last.next;
  const pending = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = pending.current;
    if (element === null || left <= 0) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const drawNext = () => {
      timer = null;
      setShown((current) => {
        const base = current.text === text ? current.slices : [sliceAt(text, 0)];
        const end = base[base.length - 1]?.next ?? 0;
        return end >= text.length ? current : { text, slices: [...base, sliceAt(text, end)] };
      });
    };
    const check = () => {
      const box = element.getBoundingClientRect();
      const near = box.top < window.innerHeight + drawAhead && box.bottom > -drawAhead;
      if (near && timer === null) timer = setTimeout(drawNext, 0);
    };
    // The observer's first report comes once the page is laid out: asking for
    // the box here would lay out the slice just drawn in the same task as its
    // render, which for a long text is a stall.
    const observer = new IntersectionObserver(check, { rootMargin: `${drawAhead}px 0px` });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (timer !== null) clearTimeout(timer);
    };
  }, [text, left]);

  let start = 0;
  const drawn = slices.map((bounds, index) => {
    const slice = (
      <Slice
        key={start}
        {...rest}
        onEmojiTap={stableTap}
        mfmText={text.slice(start, bounds.end)}
        suffixSpan={index === slices.length - 1 && left <= 0 ? suffixSpan : noSpans}
      />
    );
    start = bounds.next;
    return slice;
  });
  return (
    <div>
      {drawn}
      {left > 0 ? (
        <div
          ref={pending}
          aria-busy="true"
          style={{ height: `${Math.ceil(left / unitsPerLine) * 1.35}em` }}
        />
      ) : null}
    </div>
  );
}
