import { atom } from "jotai";
import { defaultRequestTimeout } from "../api-client";
import { fetchWithDeadline } from "../platform/fetch-with-deadline";
import { appEnvironmentProvider, ownOriginReadsOf } from "./store";

export { errorEventProvider } from "../error/error-event";

/**
 * The HTTP client shared by the calls made outside the API clients (server
 * validation, the settings download, link probes and summaries, image
 * saving): the environment's fetch, with the API clients' time limit, so
 * that a host that never answers fails as one that cannot be reached.
 */
export const dioProvider = atom((get) =>
  fetchWithDeadline(get(appEnvironmentProvider).fetch, defaultRequestTimeout),
);

/** The reads of a server's own files and summaries (see `ownOriginReads`), with the same time limit. */
export const ownOriginReadsProvider = atom((get) =>
  fetchWithDeadline(ownOriginReadsOf(get(appEnvironmentProvider)), defaultRequestTimeout),
);
