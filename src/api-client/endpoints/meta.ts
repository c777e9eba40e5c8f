/*
 * Describes the replies about the server as a whole and gives the endpoint name list its checked,
 * read-only form. Each record begins as a field table, from which a static type and a runtime
 * converter with the same name are derived. Smaller records serve as field converters inside
 * larger ones, so they have to be declared first. The endpoint names are not a record: a proxy
 * over the raw array checks elements as they are read and refuses changes.
 */
import { NullableUriConverter, UriConverter } from "../converters";
import { UserPolicies } from "../entities/user-policies";
import {
  boolean,
  defineRecord,
  integer,
  list,
  optional,
  type RecordType,
  required,
  string,
  typeMismatch,
  UnsupportedOperationError,
  withDefault,
} from "../record";

// The server's own records: its meta (stored inside the app's account record
// by this writer, so the key order and the "" for absent addresses are a
// stored format), totals, machine, clock and online count.

const MetaAdFields = {
  id: required(string),
  place: required(string),
  url: required(UriConverter),
  imageUrl: required(UriConverter),
  ratio: required(integer),
};
export type MetaAd = RecordType<typeof MetaAdFields>;
export const MetaAd = defineRecord("MetaAd", MetaAdFields);

/**
 * Every flag is required, so a features object that lacks one fails the decoding of the whole
 * meta. A server that sends no such object is covered by the optional field in MetaResponseFields.
 */
const MetaFeatureFields = {
  registration: required(boolean),
  emailRequiredForSignup: required(boolean),
  hcaptcha: required(boolean),
  recaptcha: required(boolean),
  turnstile: required(boolean),
  objectStorage: required(boolean),
  serviceWorker: required(boolean),
  miauth: required(boolean),
};
export type MetaFeature = RecordType<typeof MetaFeatureFields>;
export const MetaFeature = defineRecord("MetaFeature", MetaFeatureFields);

/**
 * A missing required field fails the decode and a missing optional one reads as null.
 * NullableUriConverter also reads "" as null and writes null as "", whereas a null repositoryUrl
 * stays null in both directions. serverRules is the one field with a fallback, an empty list, so
 * its readers need no null check.
 */
const MetaResponseFields = {
  maintainerName: optional(string),
  maintainerEmail: optional(string),
  version: required(string),
  name: optional(string),
  shortName: optional(string),
  uri: required(UriConverter),
  description: optional(string),
  langs: required(list(string)),
  tosUrl: optional(NullableUriConverter),
  // Servers send null for these two when the administrator clears them.
  repositoryUrl: optional(UriConverter),
  feedbackUrl: optional(string),
  defaultDarkTheme: optional(string),
  defaultLightTheme: optional(string),
  disableRegistration: required(boolean),
  emailRequiredForSignup: required(boolean),
  enableHcaptcha: required(boolean),
  hcaptchaSiteKey: optional(string),
  enableRecaptcha: optional(boolean),
  recaptchaSiteKey: optional(string),
  enableTurnstile: optional(boolean),
  turnstileSiteKey: optional(string),
  swPublickey: optional(string),
  themeColor: optional(string),
  mascotImageUrl: optional(NullableUriConverter),
  bannerUrl: optional(NullableUriConverter),
  errorImageUrl: optional(NullableUriConverter),
  iconUrl: optional(NullableUriConverter),
  backgroundImageUrl: optional(NullableUriConverter),
  logoImageUrl: optional(NullableUriConverter),
  impressumUrl: optional(NullableUriConverter),
  privacyPolicyUrl: optional(NullableUriConverter),
  maxNoteTextLength: required(integer),
  ads: required(list(MetaAd)),
  serverRules: withDefault(list(string), []),
  policies: optional(UserPolicies),
  requireSetup: optional(boolean),
  enableEmail: optional(boolean),
  enableServiceWorker: optional(boolean),
  translatorAvailable: optional(boolean),
  proxyAccountName: optional(string),
  mediaProxy: optional(string),
  cacheRemoteFiles: optional(boolean),
  features: optional(MetaFeature),
};
export type MetaResponse = RecordType<typeof MetaResponseFields>;
export const MetaResponse = defineRecord("MetaResponse", MetaResponseFields);

/**
 * A null reactionsCount means that the server did not send the total, which is not the same as
 * zero.
 */
const StatsResponseFields = {
  notesCount: required(integer),
  originalNotesCount: required(integer),
  usersCount: required(integer),
  originalUsersCount: required(integer),
  // Not in the server's published schema, though current servers send it.
  reactionsCount: optional(integer),
  instances: required(integer),
  driveUsageLocal: required(integer),
  driveUsageRemote: required(integer),
};
export type StatsResponse = RecordType<typeof StatsResponseFields>;
export const StatsResponse = defineRecord("StatsResponse", StatsResponseFields);

const ServerInfoCpuFields = { model: required(string), cores: required(integer) };
export type ServerInfoCpu = RecordType<typeof ServerInfoCpuFields>;
export const ServerInfoCpu = defineRecord("ServerInfoCpu", ServerInfoCpuFields);

const ServerInfoMemFields = { total: required(integer) };
export type ServerInfoMem = RecordType<typeof ServerInfoMemFields>;
export const ServerInfoMem = defineRecord("ServerInfoMem", ServerInfoMemFields);

const ServerInfoFsFields = { total: required(integer), used: required(integer) };
export type ServerInfoFs = RecordType<typeof ServerInfoFsFields>;
export const ServerInfoFs = defineRecord("ServerInfoFs", ServerInfoFsFields);

/**
 * Required at each level: a reply without cpu.cores, for example, fails as a whole and gives no
 * partial record.
 */
const ServerInfoResponseFields = {
  machine: required(string),
  cpu: required(ServerInfoCpu),
  mem: required(ServerInfoMem),
  fs: required(ServerInfoFs),
};
export type ServerInfoResponse = RecordType<typeof ServerInfoResponseFields>;
export const ServerInfoResponse = defineRecord("ServerInfoResponse", ServerInfoResponseFields);

/**
 * The value can exceed 32 bits, as in 1728712800123, so it must not be narrowed.
 */
const PingResponseFields = { pong: required(integer) };
export type PingResponse = RecordType<typeof PingResponseFields>;
export const PingResponse = defineRecord("PingResponse", PingResponseFields);

const GetOnlineUsersCountResponseFields = { count: required(integer) };
export type GetOnlineUsersCountResponse = RecordType<typeof GetOnlineUsersCountResponseFields>;
export const GetOnlineUsersCountResponse = defineRecord(
  "GetOnlineUsersCountResponse",
  GetOnlineUsersCountResponseFields,
);

/**
 * The endpoint names as a read-only view of the reply array: an element that
 * is not text fails with a type error when it is read, not when the list
 * arrives.
 */
export function endpointNames(json: readonly unknown[]): readonly string[] {
  // Wraps the reply array without copying it. Array methods called on the proxy read their
  // elements through get as well, so includes("emojis") on ["meta", 7, "emojis"] throws at index
  // 1.
  return new Proxy(json as readonly string[], {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      // Only index keys are checked. Without that test, reading length would throw, since its
      // value is a number, and so would looking up a method. An index past the end reads as
      // undefined and therefore fails too.
      if (typeof key === "string" && isIndex(key) && typeof value !== "string") {
        // The key arrives as text even for names[1], so it is turned into a number before it is
        // attached to the error.
        throw typeMismatch("string", value).within(Number(key));
      }
      return value;
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
  });
}

/**
 * Accepts the plain decimal form of an index: "0" and "12" match, while "01", "-1", "1.5" and
 * "length" do not.
 */
function isIndex(key: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(key);
}

/**
 * Shared by the three traps that would change the array. Throwing here gives callers such as push
 * this specific error; a trap that returned false would make push fail with a general TypeError.
 */
function refuse(): never {
  throw new UnsupportedOperationError("Cannot change an unmodifiable list");
}
