import { createContext, type ReactNode, useContext, useMemo, useState } from "react";

/** The one hidden/shown state of every blur in one rendered text. */
export interface BlurState {
  readonly isBlurred: boolean;
  readonly toggleBlur: () => void;
}

const BlurStateContext = createContext<BlurState | null>(null);

/** Holds the blur state of one rendered text; it starts hidden and lasts as long as the text view. */
export function MfmBlurStateScope({ children }: { readonly children: ReactNode }) {
  const [isBlurred, setBlurred] = useState(true);
  const state = useMemo(
    () => ({ isBlurred, toggleBlur: () => setBlurred((b) => !b) }),
    [isBlurred],
  );
  return <BlurStateContext.Provider value={state}>{children}</BlurStateContext.Provider>;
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
