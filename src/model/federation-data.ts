import { MetaAd, MetaResponse } from "../api-client";
import {
  boolean,
  defineCopyableRecord,
  integer,
  list,
  optional,
  type RecordType,
  required,
  string,
  withDefault,
} from "../api-client/record";

const FederationDataFields = {
  bannerUrl: optional(string),
  faviconUrl: optional(string),
  tosUrl: optional(string),
  privacyPolicyUrl: optional(string),
  impressumUrl: optional(string),
  /** The server software's source repository. */
  repositoryUrl: optional(string),
  serverRules: withDefault(list(string), []),
  name: optional(string),
  description: optional(string),
  maintainerName: optional(string),
  maintainerEmail: optional(string),
  usersCount: optional(integer),
  notesCount: optional(integer),
  reactionCount: optional(integer),
  softwareName: required(string),
  softwareVersion: required(string),
  languages: withDefault(list(string), []),
  ads: withDefault(list(MetaAd), []),
  /** The capabilities that decide which tabs the federation page offers. */
  isSupportedEmoji: withDefault(boolean, false),
  isSupportedAnnouncement: withDefault(boolean, false),
  isSupportedLocalTimeline: withDefault(boolean, false),
  /** The server's meta record, when it could be fetched. */
  meta: optional(MetaResponse),
};

/** What the federation page shows about one server. */
export type FederationData = RecordType<typeof FederationDataFields>;
export const FederationData = defineCopyableRecord("FederationData", FederationDataFields);
