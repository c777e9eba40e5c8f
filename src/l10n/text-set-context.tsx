import { createContext, type ReactNode, useContext } from "react";
import type { S } from "./index";
import { SJa } from "./s-ja";

/** The text set in force below the root; the plain set until the root says otherwise. */
const TextSetContext = createContext<S>(new SJa());

/** Puts a text set in force for the views below it. */
export function TextSetScope(props: { readonly s: S; readonly children?: ReactNode }) {
  return <TextSetContext.Provider value={props.s}>{props.children}</TextSetContext.Provider>;
}

/** The text set in force for this view; the view re-renders when it switches. */
export function useS(): S {
  return useContext(TextSetContext);
}
