/*
 * Declares the records of a public server list and the client that fetches them. The field tables
 * run from the innermost record outwards, because each outer table uses the inner record's
 * constant while the module loads. A request goes through the client's fetch, then a status check,
 * a shape check and finally the decoding of the outermost record, which decodes the nested ones.
 * The client keeps only its host, fetch and timeout, so calls share no results.
 */
import { DateTimeConverter } from "./converters";
import { checkHost } from "./host";
import {
  boolean,
  defineRecord,
  integer,
  list,
  optional,
  type RecordType,
  real,
  required,
  string,
  withDefault,
} from "./record";
import {
  checkStatus,
  expectShape,
  type FetchLike,
  platformFetch,
  receive,
  timeoutOf,
} from "./transport";

// The public server list of a server-list service ("https://HOST/instances.json").

const JoinMisskeyStatsFields = {
  notesCount: required(integer),
  usersCount: required(integer),
  mau: required(integer),
  instancesCount: required(integer),
};
/**
 * The type is derived from the same table as the codec, so a changed field changes both.
 */
export type JoinMisskeyStats = RecordType<typeof JoinMisskeyStatsFields>;
export const JoinMisskeyStats = defineRecord("JoinMisskeyStats", JoinMisskeyStatsFields);

const JoinMisskeyNodeInfoSoftwareFields = { name: optional(string), version: optional(string) };
export type JoinMisskeyNodeInfoSoftware = RecordType<typeof JoinMisskeyNodeInfoSoftwareFields>;
export const JoinMisskeyNodeInfoSoftware = defineRecord(
  "JoinMisskeyNodeInfoSoftware",
  JoinMisskeyNodeInfoSoftwareFields,
);

const JoinMisskeyNodeInfoUsageUsersFields = { total: optional(integer) };
export type JoinMisskeyNodeInfoUsageUsers = RecordType<typeof JoinMisskeyNodeInfoUsageUsersFields>;
export const JoinMisskeyNodeInfoUsageUsers = defineRecord(
  "JoinMisskeyNodeInfoUsageUsers",
  JoinMisskeyNodeInfoUsageUsersFields,
);

const JoinMisskeyNodeInfoUsageFields = {
  users: optional(JoinMisskeyNodeInfoUsageUsers),
  localPosts: optional(integer),
  localComments: optional(integer),
};
export type JoinMisskeyNodeInfoUsage = RecordType<typeof JoinMisskeyNodeInfoUsageFields>;
export const JoinMisskeyNodeInfoUsage = defineRecord(
  "JoinMisskeyNodeInfoUsage",
  JoinMisskeyNodeInfoUsageFields,
);

/**
 * Everything here is optional, down through software and usage, so partial node information still
 * reads: usage without user counts gives null for users and keeps localPosts, such as 12.
 */
const JoinMisskeyNodeInfoFields = {
  version: optional(string),
  software: optional(JoinMisskeyNodeInfoSoftware),
  usage: optional(JoinMisskeyNodeInfoUsage),
};
export type JoinMisskeyNodeInfo = RecordType<typeof JoinMisskeyNodeInfoFields>;
export const JoinMisskeyNodeInfo = defineRecord("JoinMisskeyNodeInfo", JoinMisskeyNodeInfoFields);

/**
 * A missing required field fails the whole list, not just its own entry. The last field is called
 * nodeInfo in the record but is read and written under "nodeinfo".
 */
const JoinMisskeyInstanceInfoFields = {
  url: required(string),
  name: required(string),
  langs: required(list(string)),
  description: optional(string),
  isAlive: required(boolean),
  value: required(real),
  banner: withDefault(boolean, false),
  background: withDefault(boolean, false),
  icon: withDefault(boolean, false),
  nodeInfo: optional(JoinMisskeyNodeInfo, { key: "nodeinfo" }),
};
export type JoinMisskeyInstanceInfo = RecordType<typeof JoinMisskeyInstanceInfoFields>;
export const JoinMisskeyInstanceInfo = defineRecord(
  "JoinMisskeyInstanceInfo",
  JoinMisskeyInstanceInfoFields,
);

const JoinMisskeyInstancesFields = {
  date: required(DateTimeConverter),
  stats: required(JoinMisskeyStats),
  instancesInfos: required(list(JoinMisskeyInstanceInfo)),
};
export type JoinMisskeyInstances = RecordType<typeof JoinMisskeyInstancesFields>;
export const JoinMisskeyInstances = defineRecord(
  "JoinMisskeyInstances",
  JoinMisskeyInstancesFields,
);

/**
 * Has no leading slash, since the URL template adds one. The same text is also handed to the reply
 * checks.
 */
const listPath = "instances.json";

/** The client of a server-list service; its host is the app's setting. */
export class JoinMisskey {
  readonly host: string;
  readonly #fetch: FetchLike;
  readonly #timeout: number | null;

  constructor(
    host: string,
    options: { readonly fetch?: FetchLike; readonly requestTimeout?: number | null } = {},
  ) {
    // Keeps the result of the check, not the raw argument, since it is placed directly into the
    // request URL.
    this.host = checkHost(host);
    this.#fetch = options.fetch ?? platformFetch;
    this.#timeout = timeoutOf(options);
  }

  /**
   * Does not catch anything: a failure at any stage rejects the returned promise, so a caller
   * never gets a partly read list.
   */
  async instances(): Promise<JoinMisskeyInstances> {
    const reply = await receive(
      this.#fetch,
      `https://${this.host}/${listPath}`,
      { method: "GET" },
      listPath,
      { timeout: this.#timeout },
    );
    // Must come before the shape check: an error reply can also be a JSON object, so a 503 would
    // otherwise be reported as a decoding failure and not as an ApiError.
    checkStatus(reply, listPath);
    return JoinMisskeyInstances.fromJson(expectShape(reply, "object", listPath));
  }
}
