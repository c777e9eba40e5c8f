import { type PlatformHandOffs, webHandOffs } from "../../../platform/hand-offs";
import { useProvider } from "../../../providers/hooks";
import { type AppStore, appEnvironmentProvider } from "../../../providers/store";

/** The platform hand-offs of a store's environment (the browser's unless replaced). */
export function handOffsOf(store: AppStore): PlatformHandOffs {
  return store.get(appEnvironmentProvider).handOffs ?? webHandOffs;
}

export function useHandOffs(): PlatformHandOffs {
  return useProvider(appEnvironmentProvider).handOffs ?? webHandOffs;
}
