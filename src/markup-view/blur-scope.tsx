import { createContext, type ReactNode, useContext, useMemo, useState } from "react";

/** The one hidden/shown state of every blur in one rendered text. */
export interface BlurState {
  readonly isBlurred: boolean;
  readonly toggleBlur: () => void;
}

/** Gives the blur state of one rendered text to the blurs inside it. */
export const BlurStateContext = createContext<BlurState | null>(null);

/**
 * The blur state of one rendered text, held by the text view itself (no view
 * of its own): it starts hidden and lasts as long as the text view.
 */
export function useTextBlurState(): BlurState {
  const [isBlurred, setBlurred] = useState(true);
  return useMemo(() => ({ isBlurred, toggleBlur: () => setBlurred((b) => !b) }), [isBlurred]);
}

/** The blur state of the enclosing text; a blur outside an MFM view is a programming error. */
export function useBlurState(): BlurState {
  const state = useContext(BlurStateContext);
  if (state === null) throw new Error("An MFM blur was rendered outside an Mfm view");
  return state;
}

const InBlurContext = createContext(false);

/** Marks the content of a blur, while it is hidden. */
export function MfmBlurScope({
  hidden,
  children,
}: {
  readonly hidden: boolean;
  readonly children: ReactNode;
}) {
  return <InBlurContext.Provider value={hidden}>{children}</InBlurContext.Provider>;
}

/**
 * Whether the calling view lies inside an MFM blur that is not revealed.
 * Emoji views ask it and give up their own tap handling there, so that a tap
 * reaches the blur; once revealed, their taps work again.
 */
export function useMfmBlurScope(): boolean {
  return useContext(InBlurContext);
}
