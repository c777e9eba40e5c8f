import { MeDetailed, MetaResponse } from "../api-client";
import { defineRecord, optional, required, string } from "../api-client/record";
import { Acct } from "./acct";
import { blankOwnRecord } from "./blank-own-record";

const AccountFields = {
  host: required(string),
  userId: required(string),
  token: optional(string),
  i: required(MeDetailed),
  meta: optional(MetaResponse),
};
/** The stored JSON form; the token travels only through it. */
const AccountJson = defineRecord("Account", AccountFields);
/** What must read for a stored account to be kept at all. */
const IdentityJson = defineRecord("Account", {
  host: AccountFields.host,
  userId: AccountFields.userId,
  token: AccountFields.token,
});
type AccountInit = {
  readonly host: string;
  readonly userId: string;
  readonly token?: string | null;
  readonly i: MeDetailed;
  readonly meta?: MetaResponse | null;
};

/** What `Account.recover` could not read of a stored account. */
export type UnreadablePart = "i" | "meta";

/**
 * One account on one server: its host exactly as entered at sign-in, the
 * user's name there (`userId`, the own record's `username`), the access token,
 * the own record and the server's meta record.
 *
 * Two accounts are equal when host and user name are equal; token, own record
 * and meta take no part, so a refreshed copy replaces its predecessor and the
 * objects kept per account survive refreshes. Every token-less account of a
 * host equals every other one.
 *
 * The token is a private field: it is not an own property, so neither the
 * text form, `JSON.stringify`, nor a test runner's printout of an account
 * shows it. Only `Account.toJson`, the stored form, writes it.
 */
export class Account {
  readonly host: string;
  readonly userId: string;
  readonly #token: string | null;
  // The key is read on every provider lookup (several per drawn note card):
  // made once per account, a private field so it stays out of equality.
  #key: string | undefined;
  readonly i: MeDetailed;
  readonly meta: MetaResponse | null;

  private constructor(init: AccountInit) {
    this.host = init.host;
    this.userId = init.userId;
    this.#token = init.token ?? null;
    this.i = init.i;
    this.meta = init.meta ?? null;
    Object.freeze(this);
  }

  static create(init: AccountInit): Account {
    return new Account(init);
  }

  /**
   * The token-less account of a server, for browsing it without signing in:
   * no user name, no token, a blank own record.
   */
  static demoAccount(host: string, meta: MetaResponse | null): Account {
    return new Account({ host, userId: "", i: blankOwnRecord(), meta });
  }

  /**
   * Reads the stored form. "host", "userId" and "i" are required; "token"
   * and "meta" may be missing or null.
   */
  static fromJson(json: unknown): Account {
    return new Account(AccountJson.fromJson(json));
  }

  /**
   * Reads a stored account whose own record or meta may no longer decode
   * (after a server or app update changed their shape): host, user name and
   * token must read; an unreadable own record is replaced by a blank one
   * carrying the user name, an unreadable meta by none, and `unreadable`
   * names what was replaced so that the caller fetches it again.
   */
  static recover(json: unknown): {
    readonly account: Account;
    readonly unreadable: readonly UnreadablePart[];
  } {
    const identity = IdentityJson.fromJson(json);
    const source = json as Readonly<Record<string, unknown>>;
    const unreadable: UnreadablePart[] = [];
    let i: MeDetailed;
    try {
      i = MeDetailed.fromJson(source.i);
    } catch {
      i = blankOwnRecord(identity.userId);
      unreadable.push("i");
    }
    let meta: MetaResponse | null = null;
    if (source.meta !== null && source.meta !== undefined) {
      try {
        meta = MetaResponse.fromJson(source.meta);
      } catch {
        unreadable.push("meta");
      }
    }
    return { account: new Account({ ...identity, i, meta }), unreadable };
  }

  /** The stored form: "host", "userId", "token", "i", "meta"; absent values as null. */
  static toJson(account: Account): Record<string, unknown> {
    return AccountJson.toJson(
      AccountJson.create({
        host: account.host,
        userId: account.userId,
        token: account.#token,
        i: account.i,
        meta: account.meta,
      }),
    );
  }

  static equals(a: Account, b: Account): boolean {
    return a.host === b.host && a.userId === b.userId;
  }

  /** The access token; null for a token-less account. Never log it. */
  get token(): string | null {
    return this.#token;
  }

  get acct(): Acct {
    return Acct.create({ host: this.host, username: this.userId });
  }

  /** A canonical key for maps and provider families: host and user name. */
  get key(): string {
    this.#key ??= this.acct.key;
    return this.#key;
  }

  /** A copy with some fields replaced; null clears the token or the meta. */
  copyWith(patch: {
    readonly host?: string;
    readonly userId?: string;
    readonly token?: string | null;
    readonly i?: MeDetailed;
    readonly meta?: MetaResponse | null;
  }): Account {
    return new Account({
      host: patch.host ?? this.host,
      userId: patch.userId ?? this.userId,
      token: patch.token === undefined ? this.#token : patch.token,
      i: patch.i ?? this.i,
      meta: patch.meta === undefined ? this.meta : patch.meta,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Account && Account.equals(this, other);
  }

  /** For diagnostics: host, user name, own record and meta; never the token. */
  toString(): string {
    const meta = this.meta === null ? "null" : MetaResponse.toString(this.meta);
    return `Account(host: ${this.host}, userId: ${this.userId}, i: ${MeDetailed.toString(this.i)}, meta: ${meta})`;
  }
}
