/*
 * Checks the two texts made from a failure: the message for the error dialog and the detail shown
 * inline. Tables pair thrown values of many kinds with the exact text expected, for the plain and
 * the polite text set. Two further groups check that sign-in tokens are hidden, first when the
 * caller passes the known tokens and then when it passes none. The store, page, text sets and
 * sample API errors built at the top are shared by the groups and not changed between cases.
 */
import { describe, expect, it } from "vitest";
import { StreamingConnectionError } from "../api-client";
import { ApiError } from "../api-client/api-error";
import { SJa, SJaOj } from "../l10n";
import {
  StoredValueLoadError,
  StoredValueNotReadError,
  UnreadableStoredValueError,
} from "../model/stored-value";
import { createAppStore } from "../providers/store";
import {
  AlreadyLoggedInException,
  InvalidServerException,
  MiAuthNotStartedException,
  ServerIsNotMisskeyException,
  SoftwareNotCompatibleException,
  SoftwareNotSupportedException,
} from "../repository/validate-misskey-exception";
import {
  EmptyNoteException,
  EmptyVoteExpireDateException,
  EmptyVoteExpireDurationException,
  MentionToRemoteInLocalOnlyNoteException,
  OpenLocalOnlyNoteFromRemoteException,
  SpecifiedException,
  TooFewVoteChoiceException,
} from "./app-exceptions";
import { errorDetailText, errorDialogMessage } from "./error-text";
import { createPageContext } from "./page-context";

/**
 * A store with nothing behind it: reads find no value and writes are dropped. It is here because a
 * page context is created with a store.
 */
const store = createAppStore({
  preferences: { get: async () => null, set: async () => {}, remove: async () => {} },
  secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
  // Rejects at once, so a request made through this store fails without touching the network.
  fetch: () => Promise.reject(new TypeError("fetch failed")),
});
/**
 * The description is what fallback messages print as the page, as in "(undefined,
 * NoteDetailPage)".
 */
const page = createPageContext({ store, description: "NoteDetailPage" });
const plain = new SJa();
const polite = new SJaOj();

/**
 * Null stands for no reply at all. The dialog then prints "[---]" for the status and nothing for
 * the body, which leaves the trailing space in the expected text.
 */
const noReply = new ApiError("connectionError", "notes/create", null);
/**
 * An object body appears in both texts as compact JSON, so the key order here must match the
 * expected strings.
 */
const serverError = new ApiError("badResponse", "notes/create", {
  status: 500,
  body: { error: { message: "Internal error", code: "INTERNAL_ERROR", id: "5d37" } },
});
/**
 * A string body is printed as it is, without the quotes that JSON would add.
 */
const textBody = new ApiError("badResponse", "meta", { status: 502, body: "Bad Gateway" });

describe("dialog message by kind of failure", () => {
  // The first line of messages that have no wording of their own. Rows that do not use the titles
  // expect a specific text to replace the whole message, title included.
  const plainTitle = "エラーが起きたみたいや";
  const politeTitle = "なにか様子がおかしいですわね…";
  // Each row holds a name, the thrown value, and the plain and polite messages. Class alone does
  // not settle the wording: a TypeError saying "Failed to fetch" reads as a connection error,
  // while "x is not a function" falls back to the title, error and page. Thrown values need not be
  // Errors: a string is printed bare, a plain object as JSON, and undefined by name. For
  // unreadable stored values, the row with a set-aside key and count 0 speaks of the value as a
  // whole, while the row with a null key and count 2 reports two entries left in place.
  it.each([
    [
      "HTTP failure without a reply",
      noReply,
      `${plainTitle}\nconnectionError [---] `,
      `${politeTitle}\nconnectionError [---] `,
    ],
    [
      "HTTP failure with status and body",
      serverError,
      `${plainTitle}\nbadResponse [500] {"error":{"message":"Internal error","code":"INTERNAL_ERROR","id":"5d37"}}`,
      `${politeTitle}\nbadResponse [500] {"error":{"message":"Internal error","code":"INTERNAL_ERROR","id":"5d37"}}`,
    ],
    [
      "HTTP failure with a text body",
      textBody,
      `${plainTitle}\nbadResponse [502] Bad Gateway`,
      `${politeTitle}\nbadResponse [502] Bad Gateway`,
    ],
    [
      "the browser's fetch failing is a connection error",
      new TypeError("Failed to fetch"),
      `${plainTitle}\nconnectionError [---] `,
      `${politeTitle}\nconnectionError [---] `,
    ],
    [
      "a ready message",
      new SpecifiedException("チャンネルでは連合オフにできへん"),
      "チャンネルでは連合オフにできへん",
      "チャンネルでは連合オフにできへん",
    ],
    [
      "a remote mention in a local-only note",
      new MentionToRemoteInLocalOnlyNoteException(),
      "連合オフやのによそのサーバーの人がメンションに含まれてるで",
      "連合切られているのに他のサーバーの人がメンションに含まれているようですわ",
    ],
    [
      "already signed in",
      new AlreadyLoggedInException("@ai@misskey.example"),
      "@ai@misskey.exampleで既にログインしています",
      "@ai@misskey.exampleで既にログインしています",
    ],
    [
      "incompatible software",
      new SoftwareNotCompatibleException("misskey", "10.0.0"),
      "Toveaと互換性のないソフトウェアです。\nmisskey 10.0.0",
      "Toveaと互換性のないソフトウェアです。\nmisskey 10.0.0",
    ],
    [
      "unsupported software",
      new SoftwareNotSupportedException("mastodon"),
      "Toveaはmastodonに未対応です。",
      "Toveaはmastodonに未対応です。",
    ],
    [
      "not a Misskey server",
      new ServerIsNotMisskeyException("example.com"),
      "example.com はMisskeyサーバーとして認識できませんでした。",
      "example.com はMisskeyサーバーとして認識できませんでした。",
    ],
    [
      "not a server",
      new InvalidServerException("https://"),
      "https:// はサーバーとして認識できませんでした。\nサーバーには、「misskey.io」などを入力してください。",
      "https:// はサーバーとして認識できませんでした。\nサーバーには、「misskey.io」などを入力してください。",
    ],
    [
      "a MiAuth check without a sign-in",
      new MiAuthNotStartedException("misskey.example"),
      "misskey.example のログインはまだ始まってへんで。もう一回ログインしてや",
      "misskey.example のログインはまだ始まっておりませんの。もう一度ログインしてくださいまし？",
    ],
    [
      "no poll duration",
      new EmptyVoteExpireDurationException(),
      "投票期間を入れてや",
      "投票期間を入れてくださいまし？",
    ],
    [
      "no poll end",
      new EmptyVoteExpireDateException(),
      "投票がいつまでか入れてや",
      "投票がいつまでか入れてくださいまし？",
    ],
    [
      "too few choices",
      new TooFewVoteChoiceException(),
      "投票の選択肢を2つ以上入れてや",
      "投票の選択肢を2つ以上入れてくださいまし？",
    ],
    ["an empty note", new EmptyNoteException(), "なんか入れてや", "なにか入れてくださいまし？"],
    [
      "a local-only note through another server",
      new OpenLocalOnlyNoteFromRemoteException(),
      "連合なしのノートを他のサーバーで開くことはできません",
      "連合なしのノートを他のサーバーで開くことはできません",
    ],
    [
      "a programming error",
      new RangeError("Invalid array length"),
      `${plainTitle}\n(RangeError: Invalid array length, NoteDetailPage)`,
      `${politeTitle}\n(RangeError: Invalid array length, NoteDetailPage)`,
    ],
    [
      "a TypeError that is not a network failure is a programming error",
      new TypeError("x is not a function"),
      `${plainTitle}\n(TypeError: x is not a function, NoteDetailPage)`,
      `${politeTitle}\n(TypeError: x is not a function, NoteDetailPage)`,
    ],
    [
      "a plugin's rejection as a string",
      "User cancelled photos app",
      `${plainTitle}\n(User cancelled photos app, NoteDetailPage)`,
      `${politeTitle}\n(User cancelled photos app, NoteDetailPage)`,
    ],
    [
      "a plugin's rejection as a plain object",
      { code: "UNAVAILABLE", message: "not available" },
      `${plainTitle}\n({"code":"UNAVAILABLE","message":"not available"}, NoteDetailPage)`,
      `${politeTitle}\n({"code":"UNAVAILABLE","message":"not available"}, NoteDetailPage)`,
    ],
    [
      "undefined",
      undefined,
      `${plainTitle}\n(undefined, NoteDetailPage)`,
      `${politeTitle}\n(undefined, NoteDetailPage)`,
    ],
    [
      "a store that failed at start-up",
      new StoredValueLoadError("accounts", new Error("keystore lost")),
      "保存されてるアカウントが読まれへんかった。保存されてる中身はそのまま残してあるで",
      "保存されているアカウントを読み込めませんでしたわ。保存されている中身はそのまま残してありますわ",
    ],
    [
      "a stored value that does not read, set aside",
      new UnreadableStoredValueError("tab_settings", "tab_settings.unreadable", 0, null),
      "保存されてたタブが壊れてて読まれへんかった。壊れたデータは別のところに残してあるで",
      "保存されていたタブが壊れていて読み込めませんでしたわ。壊れたデータは別の場所に残してありますわ",
    ],
    [
      "stored entries that do not read, kept in place",
      new UnreadableStoredValueError("account_settings", null, 2, null),
      "保存されてたアカウントごとの設定のうち2件が読まれへんかった。そのまま残してあるで",
      "保存されていたアカウントごとの設定のうち2件を読み込めませんでしたわ。そのまま残してありますわ",
    ],
    [
      "a write refused because the store was not read",
      new StoredValueNotReadError("general_settings"),
      "保存されてる全体の設定がまだ読めてへんから、上書きせえへんかったで。アプリを開き直してや",
      "保存されている全体の設定をまだ読み込めていないので、上書きいたしませんでしたわ。アプリを開き直してくださいまし？",
    ],
  ])("%s", (_, error, plainText, politeText) => {
    expect(errorDialogMessage({ error, context: page }, plain)).toBe(plainText);
    // Checked separately even where both columns are equal, because some messages are the same in
    // both text sets.
    expect(errorDialogMessage({ error, context: page }, polite)).toBe(politeText);
  });

  it("names no page when no page reported the failure", () => {
    // With a null context the second line still has its usual shape, with "no page" where the page
    // description would stand.
    expect(errorDialogMessage({ error: new Error("x"), context: null }, plain)).toBe(
      "エラーが起きたみたいや\n(Error: x, no page)",
    );
  });
});

// The token is handed to both functions in a list of known ones. That matters for the last row:
// "token … is invalid" has no key or parameter before the value to recognise it by, so only the
// known value can identify it.
describe("tokens never reach a text", () => {
  const token = "w8pJ3kQzTn1XyVb2";
  it.each([
    [
      "a socket address in a message",
      new Error(`could not open wss://example.com/streaming?i=${token}&x=1`),
    ],
    ["a request body in a string rejection", `{"limit":10,"i":"${token}"}`],
    [
      "a body echoed by a server",
      new ApiError("badResponse", "i", { status: 400, body: `token ${token} is invalid` }),
    ],
  ])("%s", (_, error) => {
    for (const s of [plain, polite]) {
      // The detail text also gets a stack that carries the token in a query, because a stack can
      // end up in the text as well as the message.
      const texts = [
        errorDialogMessage({ error, context: page }, s, [token]),
        errorDetailText(error, s, `at fetch (https://example.com/api?i=${token})`, [token]),
      ];
      for (const text of texts) {
        expect(text).not.toContain(token);
        // Stricter than the check above: the parameter must go too, so blanking just the value
        // after "?i=" would fail here.
        expect(text).not.toMatch(/[?&]i=/);
      }
    }
  });
});

// No token list is passed here, as during a sign-in, so the token must be recognised by what
// surrounds it: an "i" query parameter, a JSON "i" or "token" field with or without spaces, or a
// Bearer header. In the plain-object row the reply is itself a JSON string, so serialising the
// object puts backslashes before the inner quotes, and the field must still be found.
describe("a token that no signed-in account holds yet never reaches a text", () => {
  const token = "Zq8rT2mWv5Lk9Hs1";
  it.each([
    ["a socket address", new Error(`wss://example.com/streaming?i=${token}`)],
    ["a request body", `{"limit":10,"i":"${token}"}`],
    ["a request body with spaces", `{ "i" : "${token}" }`],
    [
      "a sign-in reply echoed in a failure",
      new ApiError("badResponse", "miauth/s/check", {
        status: 500,
        body: { ok: true, token, user: null },
      }),
    ],
    ["a sign-in reply in a plain object", { reply: `{"token":"${token}"}` }],
    ["an authorization header", new Error(`refused: Authorization: Bearer ${token}`)],
  ])("%s", (_, error) => {
    for (const s of [plain, polite]) {
      // The same calls as in the group above, but without the last argument.
      const texts = [
        errorDialogMessage({ error, context: page }, s),
        errorDetailText(error, s, `at fetch (https://example.com/api?i=${token})`),
      ];
      for (const text of texts) {
        // Compared without printing the token, should it be there.
        expect(text.includes(token), text.split(token).join("(token)")).toBe(false);
        // Proves that the token was replaced and the rest kept; without this, a function returning
        // an empty text would pass.
        expect(text).toContain("(hidden)");
      }
    }
  });
});

describe("inline error text", () => {
  // Two lines, so the rows show the stack being appended whole, after a line break, where it is
  // included.
  const stack = "Error: x\n    at run (app.js:1:1)";
  // One expected text per row, since the inline detail does not vary with the text set. Time-outs,
  // HTTP connection errors and replies with a status leave the stack out; a socket failure and
  // unknown errors append it. A cancelled request has no reply either, yet counts as unknown: its
  // kind decides, not the null response. The unknown prefix is joined directly to the error's
  // string form, as the "oops" row shows.
  it.each([
    ["connection error", noReply, "通信に失敗しました。"],
    ["the browser's fetch failing", new TypeError("Failed to fetch"), "通信に失敗しました。"],
    ["connect time-out", new ApiError("connectionTimeout", "i", null), "タイムアウトしました。"],
    ["receive time-out", new ApiError("receiveTimeout", "i", null), "タイムアウトしました。"],
    ["send time-out", new ApiError("sendTimeout", "i", null), "タイムアウトしました。"],
    [
      "a reply with a status",
      serverError,
      '[500] {"error":{"message":"Internal error","code":"INTERNAL_ERROR","id":"5d37"}}',
    ],
    [
      "a 404 that is not a Misskey error (a server without the endpoint)",
      new ApiError("badResponse", "notes/update", { status: 404, body: "Not Found" }),
      "[404] Not Found",
    ],
    [
      "no reply of another kind",
      new ApiError("cancel", "i", null),
      `不明なエラーApiError: cancel on i\n${stack}`,
    ],
    [
      "a socket failure",
      new StreamingConnectionError("failed", "The connection failed"),
      `通信に失敗しました。\n${stack}`,
    ],
    [
      "a time-out of an awaited operation",
      new DOMException("signal timed out", "TimeoutError"),
      "サーバーが応答してくれませんでした。",
    ],
    [
      "anything else",
      new RangeError("Index out of range"),
      `不明なエラーRangeError: Index out of range\n${stack}`,
    ],
    ["a plain string", "oops", `不明なエラーoops\n${stack}`],
  ])("%s", (_, error, text) => {
    expect(errorDetailText(error, plain, stack)).toBe(text);
    // The polite set must give the very same text, unlike in the dialog, where the two sets differ
    // for many kinds of failure.
    expect(errorDetailText(error, polite, stack)).toBe(text);
  });
});
