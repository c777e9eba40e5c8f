/*
 * Checks how accounts and their addresses are compared, stored, recovered and printed. Two
 * builders feed the account cases: one makes an Account from decoded fixtures, the other the raw
 * JSON form with the same host, user name and token, so a case patches just the field it is about.
 * Stored JSON is read through Account.fromJson or the more lenient Account.recover, and failing
 * reads are judged by the path that DecodeError carries.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, MeDetailed, MetaResponse } from "../api-client";
import metaJson from "../api-client/endpoints/fixtures/meta.json";
import meJson from "../api-client/entities/fixtures/me-detailed.json";
import { Account } from "./account";
import { Acct } from "./acct";

const me = MeDetailed.fromJson(meJson);
const meta = MetaResponse.fromJson(metaJson);
/**
 * The tests for hidden tokens search printed text for exactly this string, so it must not occur in
 * the host, the user name or the fixtures.
 */
const secret = "tok-5ecret-value";

function account(patch: Partial<Parameters<typeof Account.create>[0]> = {}): Account {
  return Account.create({
    host: "misskey.example",
    userId: "alice",
    token: secret,
    i: me,
    ...patch,
  });
}

/**
 * Here i and meta are the undecoded fixtures. A patch can replace a key but not remove it, so
 * cases about a missing key drop it by destructuring.
 */
function stored(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    host: "misskey.example",
    userId: "alice",
    token: secret,
    i: meJson,
    meta: metaJson,
    ...patch,
  };
}

describe("Acct", () => {
  it.each([
    ["a.example", "bob", true],
    ["A.example", "bob", false],
    ["a.example", "Bob", false],
  ])("@bob@a.example against host %s, user %s: equal %s", (host, username, equal) => {
    const a = Acct.create({ host: "a.example", username: "bob" });
    const b = Acct.create({ host, username });
    expect(a.equals(b)).toBe(equal);
    // The key is JSON text, '["a.example","bob"]' against '["A.example","bob"]' in the second row,
    // so it must agree with equals. Reading it fills a private field after the constructor froze
    // the object, which works because freezing does not cover private fields.
    expect(a.key === b.key).toBe(equal);
  });

  it("reads, writes and shows the address", () => {
    const acct = Acct.fromJson({ host: "a.example", username: "bob" });
    expect(String(acct)).toBe("@bob@a.example");
    expect(JSON.stringify(Acct.toJson(acct))).toBe('{"host":"a.example","username":"bob"}');
  });

  it.each([
    [{ host: "a.example" }, "username"],
    [{ host: 3, username: "bob" }, "host"],
  ])("refuses %j", (json, path) => {
    // This also guards the try below, which would pass silently if fromJson returned normally.
    expect(() => Acct.fromJson(json)).toThrow(DecodeError);
    try {
      Acct.fromJson(json);
    } catch (error) {
      expect((error as DecodeError).path).toBe(path);
    }
  });
});

describe("Account equality", () => {
  // Flipping the flag makes this record differ from me whatever value the fixture holds.
  const other = MeDetailed.copyWith(me, { hasUnreadNotification: !me.hasUnreadNotification });
  it.each([
    ["another token, own record and meta", true, () => account({ token: "other", i: other, meta })],
    ["no token", true, () => account({ token: null })],
    ["host in other letter case", false, () => account({ host: "Misskey.example" })],
    ["another user name", false, () => account({ userId: "alice2" })],
  ])("%s: equal %s", (_, equal, make) => {
    const b = make();
    expect(account().equals(b)).toBe(equal);
    expect(account().key === b.key).toBe(equal);
  });

  it("token-less accounts of a host are one account, never a signed-in one", () => {
    // Each call builds its own blank record stamped with the current time, so the two may differ
    // in i as well as in meta; equality looks at neither.
    const a = Account.demoAccount("misskey.example", null);
    const b = Account.demoAccount("misskey.example", meta);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(account())).toBe(false);
  });

  it("derives the address from host and user name", () => {
    expect(account().acct.equals(Acct.create({ host: "misskey.example", username: "alice" }))).toBe(
      true,
    );
  });
});

describe("Account JSON", () => {
  it("writes every key in order, absent values as null, and reads it back", () => {
    const written = Account.toJson(account({ token: null }));
    expect(Object.keys(written)).toEqual(["host", "userId", "token", "i", "meta"]);
    // Asserting on the comparison instead of the token means a failure reports true or false, not
    // the token's text.
    expect(written.token === null).toBe(true);
    expect(written.meta).toBeNull();
    const back = Account.fromJson(JSON.parse(JSON.stringify(written)));
    // Equality skips the token: back has none while account() has one, and they are still equal.
    // The token and own record therefore need the two checks that follow.
    expect(back.equals(account())).toBe(true);
    expect(back.token === null).toBe(true);
    expect(MeDetailed.toJson(back.i)).toEqual(MeDetailed.toJson(me));
  });

  it.each([
    ["meta null", stored({ meta: null })],
    ["meta missing", (({ meta: _, ...rest }) => rest)(stored())],
    ["token missing", (({ token: _, ...rest }) => rest)(stored())],
  ])("%s reads as none", (_, json) => {
    const read = Account.fromJson(json);
    expect(read.host).toBe("misskey.example");
    // Each row tests just the key it nulls or drops; in the "token missing" row meta is present,
    // so this check is skipped.
    if (!("meta" in json) || json.meta === null) expect(read.meta).toBeNull();
    if (!("token" in json)) expect(read.token === null).toBe(true);
  });

  it.each([
    ["no i", (({ i: _, ...rest }) => rest)(stored()), "i"],
    ["i not an object", stored({ i: "x" }), "i"],
    ["host a number", stored({ host: 3 }), "host"],
    ["userId missing", (({ userId: _, ...rest }) => rest)(stored()), "userId"],
  ])("%s fails", (_, json, path) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail.
    let failure: unknown;
    try {
      Account.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).path.startsWith(path)).toBe(true);
  });

  it("keeps identity and token when the own record or meta no longer decodes", () => {
    const { account: read, unreadable } = Account.recover(
      stored({ i: { id: 1 }, meta: { uri: 2 } }),
    );
    // The order is fixed, because recover tries the own record before the meta.
    expect(unreadable).toEqual(["i", "meta"]);
    expect(read.token === secret).toBe(true);
    // The broken record { id: 1 } has no user name; "alice" comes from the stored userId, which
    // recover hands to the blank record.
    expect(read.i.username).toBe("alice");
    expect(read.meta).toBeNull();
    expect(Account.recover(stored()).unreadable).toEqual([]);
    // Host, user name and token are decoded before any fallback applies, so a null host fails the
    // whole read.
    expect(() => Account.recover(stored({ host: null }))).toThrow(DecodeError);
  });
});

describe("Account never shows its token", () => {
  const withToken = account({ meta });
  it.each([
    ["text form", () => String(withToken)],
    ["JSON.stringify", () => JSON.stringify(withToken)],
    ["copy", () => String(withToken.copyWith({ userId: "x" }))],
    ["object keys", () => Object.keys(withToken).join(",")],
  ])("%s", (_, show) => {
    const text = show();
    expect(text).not.toContain(secret);
    // An empty text would also lack the secret, so the check above needs this one to mean
    // anything.
    expect(text.length).toBeGreaterThan(0);
  });

  it("keeps the token through copies and the stored form", () => {
    // copyWith tells a left-out token, which is kept, from an explicit null, which clears it.
    expect(withToken.copyWith({ i: me }).token === secret).toBe(true);
    expect(withToken.copyWith({ token: null }).token === null).toBe(true);
    expect(Account.toJson(withToken).token === secret).toBe(true);
  });
});

describe("demoAccount", () => {
  const demo = Account.demoAccount("misskey.example", meta);
  it("is token-less with a blank own record", () => {
    expect(demo.userId).toBe("");
    expect(demo.token === null).toBe(true);
    expect(demo.meta).toBe(meta);
    expect(demo.i.username).toBe("");
    expect(demo.i.policies.avatarDecorationLimit).toBe(1);
    expect(demo.i.policies.ltlAvailable).toBe(false);
    expect(demo.i.mutedWords).toEqual([]);
  });

  it("survives the stored form", () => {
    const back = Account.fromJson(JSON.parse(JSON.stringify(Account.toJson(demo))));
    // The blank record's creation time comes from the clock, so the result is compared with demo's
    // own form and not with a newly made blank record.
    expect(MeDetailed.toJson(back.i)).toEqual(MeDetailed.toJson(demo.i));
  });
});
