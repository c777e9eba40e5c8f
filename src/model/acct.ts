import { DecodeTypeError } from "../api-client";
import {
  type Codec,
  defineRecord,
  fastNone,
  isJsonObject,
  type RecordType,
  required,
  string,
} from "../api-client/record";

const AcctFields = {
  host: required(string),
  username: required(string),
};
const AcctJson = defineRecord("Acct", AcctFields);

/**
 * The address of a user on a server: the key under which accounts, their
 * settings and their tabs find each other. Hosts and user names compare as
 * exact texts, so "Misskey.io" and "misskey.io" are two addresses.
 */
export class Acct {
  readonly host: string;
  readonly username: string;
  // Keys are read on every provider lookup: each address builds its key once.
  // A private field, not a property: it stays out of equality and of the
  // frozen object's own keys.
  #key: string | undefined;

  private constructor(host: string, username: string) {
    this.host = host;
    this.username = username;
    Object.freeze(this);
  }

  static create(init: { readonly host: string; readonly username: string }): Acct {
    return new Acct(init.host, init.username);
  }

  /** Reads {"host", "username"}; both must be strings. */
  static fromJson(json: unknown): Acct {
    const read: RecordType<typeof AcctFields> = AcctJson.fromJson(json);
    return new Acct(read.host, read.username);
  }

  static toJson(acct: Acct): { host: string; username: string } {
    return { host: acct.host, username: acct.username };
  }

  static equals(a: Acct, b: Acct): boolean {
    return a.host === b.host && a.username === b.username;
  }

  /** The field codec for records that embed an address. */
  static readonly codec: Codec<Acct> = {
    label: "Acct",
    fast: fastNone,
    readsNull: false,
    writesNull: false,
    read(json) {
      if (!isJsonObject(json)) throw new DecodeTypeError("expected Acct object");
      return Acct.fromJson(json);
    },
    write: (value) => Acct.toJson(value),
    show: (value) => value.toString(),
  };

  copyWith(patch: { readonly host?: string; readonly username?: string }): Acct {
    return new Acct(patch.host ?? this.host, patch.username ?? this.username);
  }

  equals(other: unknown): boolean {
    return other instanceof Acct && Acct.equals(this, other);
  }

  /** A canonical key for maps and provider families; distinct for distinct addresses. */
  get key(): string {
    this.#key ??= JSON.stringify([this.host, this.username]);
    return this.#key;
  }

  /** "@" + user name + "@" + host: the address as messages show it. */
  toString(): string {
    return `@${this.username}@${this.host}`;
  }
}
