import { atom } from "jotai";
import { appEnvironmentProvider } from "./store";

export { errorEventProvider } from "../error/error-event";

/**
 * The HTTP client shared by the calls made outside the API clients (server
 * validation, the settings download, link probes and summaries, image
 * saving): the environment's fetch.
 */
export const dioProvider = atom((get) => get(appEnvironmentProvider).fetch);
