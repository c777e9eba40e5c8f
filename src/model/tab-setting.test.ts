/*
 * Pins how a stored tab is read, written and compared. The cases start from one valid stored tab,
 * patch single keys, and pass the result through `TabSetting.fromJson`; from there they check the
 * fields, the written form or the path of the failure. Older stored forms of the icon and the
 * address must still load, and must come out of `toJson` in the newer form. The icon converter and
 * the kind labels are also tested on their own.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../api-client";
import { lookupS } from "../l10n";
import { Acct } from "./acct";
import { IconDataConverter, TabIcon } from "./tab-icon";
import { TabSetting } from "./tab-setting";
import { TabType, tabTypeDisplayName } from "./tab-type";

const acctJson = { host: "misskey.example", username: "alice" };
/**
 * The patch is spread last, so its keys replace the valid ones. A key patched to `undefined`
 * stands for a missing one: `{ icon: undefined }` fails at "icon" although the base has an icon.
 */
const tab = (patch: Record<string, unknown> = {}) => ({
  icon: { codePoint: 0xe318, customEmojiName: null },
  tabType: "homeTimeline",
  acct: acctJson,
  ...patch,
});

/**
 * Hands back the decode error so that a case can compare its `path`. Any other error is rethrown,
 * and a reading that succeeds ends in the plain error below, so neither can pass for the expected
 * failure.
 */
function failure(json: unknown): DecodeError {
  try {
    TabSetting.fromJson(json);
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error("expected a decode failure");
}

describe("IconDataConverter", () => {
  // 58136 is 0xe318 in decimal, so the bare integer and the object form lead to the same icon. An
  // empty object is accepted too: both fields are optional and are written as null.
  it.each([
    [58136, { codePoint: 0xe318, customEmojiName: null }],
    [{ codePoint: 0xf055d }, { codePoint: 0xf055d, customEmojiName: null }],
    [{ customEmojiName: "blobcat" }, { codePoint: null, customEmojiName: "blobcat" }],
    [{}, { codePoint: null, customEmojiName: null }],
  ])("reads %j and writes the object form", (json, written) => {
    expect(IconDataConverter.toJson(IconDataConverter.fromJson(json))).toEqual(written);
  });

  // The third row passes the array `[1]`, which must not count as an icon object. 1.5 is a number
  // but not an integer, so it is no code point.
  it.each([["home"], [1.5], [[1]], [{ codePoint: "e318" }], [{ customEmojiName: 3 }]])(
    "refuses %j",
    (json) => {
      expect(() => IconDataConverter.fromJson(json)).toThrow(DecodeError);
    },
  );
});

describe("TabSetting reading", () => {
  it("fills missing flags: subscribe, replies and renotes on, media only off", () => {
    const read = TabSetting.fromJson(tab());
    expect(read).toMatchObject({
      isSubscribe: true,
      isIncludeReplies: true,
      isMediaOnly: false,
      renoteDisplay: true,
      roleId: null,
      name: null,
    });
    expect(read.acct.equals(Acct.fromJson(acctJson))).toBe(true);
  });

  it("reads a bare code point and writes the object form", () => {
    const written = TabSetting.toJson(TabSetting.fromJson(tab({ icon: 58136 })));
    expect(written.icon).toEqual({ codePoint: 0xe318, customEmojiName: null });
  });

  // The first row takes `acct` away, so the address can only come from `account`, with `userId`
  // becoming the user name. Writing must drop `account`; if it stayed, it would win over `acct` at
  // the next reading.
  it.each([
    [
      "the older account form",
      { account: { host: "old.example", userId: "bob", token: "t" }, acct: undefined },
      "@bob@old.example",
    ],
    [
      "both forms: account wins",
      { account: { host: "old.example", userId: "bob" } },
      "@bob@old.example",
    ],
    ["account null: acct is used", { account: null }, "@alice@misskey.example"],
  ])("finds the address in %s", (_, patch, address) => {
    const read = TabSetting.fromJson(tab(patch));
    expect(String(read.acct)).toBe(address);
    const written = TabSetting.toJson(read);
    expect(written).not.toHaveProperty("account");
    expect(String(Acct.fromJson(written.acct))).toBe(address);
  });

  // Paths are dotted down to the failing field. The row with an incomplete `account` still has a
  // valid `acct`, yet it fails: only a null or missing `account` falls back to `acct`.
  it.each([
    ["no icon", { icon: undefined }, "icon"],
    ["a null icon", { icon: null }, "icon"],
    ["an icon text", { icon: "home" }, "icon"],
    ["no kind", { tabType: undefined }, "tabType"],
    ["a kind in other letter case", { tabType: "HomeTimeline" }, "tabType"],
    ["no address", { acct: undefined }, "acct"],
    ["an address without user name", { acct: { host: "misskey.example" } }, "acct.username"],
    ["an older account without userId", { account: { host: "old.example" } }, "account.userId"],
    ["a flag given as text", { isMediaOnly: "false" }, "isMediaOnly"],
    ["a numeric name", { name: 3 }, "name"],
  ])("fails on %s", (_, patch, path) => {
    expect(failure(tab(patch)).path).toBe(path);
  });
});

describe("TabSetting writing and equality", () => {
  // The comparison is on text because key order matters: `TabSetting.key` is this same JSON, so a
  // moved or added field changes every key.
  it("writes all twelve keys in order, nulls included", () => {
    expect(JSON.stringify(TabSetting.toJson(TabSetting.fromJson(tab())))).toBe(
      '{"icon":{"codePoint":58136,"customEmojiName":null},"tabType":"homeTimeline","roleId":null,' +
        '"channelId":null,"listId":null,"antennaId":null,"isSubscribe":true,"isIncludeReplies":true,' +
        '"isMediaOnly":false,"name":null,"acct":{"host":"misskey.example","username":"alice"},' +
        '"renoteDisplay":true}',
    );
  });

  // Both tabs are decoded separately, so equality must come from the fields and not from object
  // identity. `equals` and `key` have to agree in each row.
  it.each([
    ["the same fields", {}, true],
    ["another name", { name: "x" }, false],
    ["another icon", { icon: { codePoint: 1 } }, false],
    ["another address", { acct: { host: "misskey.example", username: "bob" } }, false],
  ])("two tabs with %s: equal %s", (_, patch, equal) => {
    const a = TabSetting.fromJson(tab());
    const b = TabSetting.fromJson(tab(patch));
    expect(TabSetting.equals(a, b)).toBe(equal);
    expect(TabSetting.key(a) === TabSetting.key(b)).toBe(equal);
  });

  it("equal icons are equal", () => {
    expect(TabIcon.equals(TabIcon.create({ codePoint: 1 }), TabIcon.create({ codePoint: 1 }))).toBe(
      true,
    );
  });
});

describe("TabType labels", () => {
  // Each label is looked up twice, without a country code and with "OJ", and must be the same both
  // times.
  it.each([
    [TabType.localTimeline, "ローカルタイムライン"],
    [TabType.homeTimeline, "ホームタイムライン"],
    [TabType.globalTimeline, "グローバルタイムライン"],
    [TabType.hybridTimeline, "ソーシャルタイムライン"],
    [TabType.roleTimeline, "ロールタイムライン"],
    [TabType.channel, "チャンネル"],
    [TabType.userList, "リスト"],
    [TabType.antenna, "アンテナ"],
  ])("%s reads %s in both sets", (type, label) => {
    expect(tabTypeDisplayName(lookupS({ languageCode: "ja" }), type)).toBe(label);
    expect(tabTypeDisplayName(lookupS({ languageCode: "ja", countryCode: "OJ" }), type)).toBe(
      label,
    );
  });
});
