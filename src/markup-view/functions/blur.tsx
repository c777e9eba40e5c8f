import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { MfmBlurScope, useBlurState } from "../blur-scope";
import mfmStyles from "../mfm.module.css";
import { rem } from "../text-style";

/**
 * Content hidden behind a blur until tapped. All blurs of one text show and
 * hide together. While hidden, a tap only reveals: nothing inside (a link, a
 * mention) can be tapped unseen. Once shown, the content's own taps work and
 * a tap elsewhere on it hides it again.
 */
export function MfmFnBlur({ children }: { readonly children: ReactNode }) {
  const { isBlurred, toggleBlur } = useBlurState();
  const toggle = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    event.preventDefault();
    toggleBlur();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") toggle(event);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> may not hold the block content that a blur can hide
    <span
      role="button"
      tabIndex={0}
      aria-pressed={!isBlurred}
      className={`${mfmStyles.mfmFx} ${mfmStyles.mfmBlur}`}
      data-blurred={isBlurred}
      style={isBlurred ? { filter: `blur(${rem(6)})` } : undefined}
      onClickCapture={isBlurred ? toggle : undefined}
      onClick={isBlurred ? undefined : toggle}
      // While hidden, a key on a focused link or mention inside only reveals, as a tap does.
      onKeyDownCapture={isBlurred ? key : undefined}
      onKeyDown={isBlurred ? undefined : key}
    >
      <MfmBlurScope hidden={isBlurred}>{children}</MfmBlurScope>
    </span>
  );
}
