/*
 * Runs the note lookup against a fake server plugged in as the store's fetch. serverOf maps
 * endpoint paths to reply functions and records the requests, so a test can assert both the note
 * returned and the calls made for it. An endpoint without a reply answers with status 400, which
 * is how a test makes the author search fail and sends the lookup on to resolving by address.
 */
import { describe, expect, it } from "vitest";
import userDetailedJson from "../api-client/entities/fixtures/user-detailed.json" with {
  type: "json",
};
import type { FetchLike } from "../api-client/transport";
import { OpenLocalOnlyNoteFromRemoteException } from "../error/app-exceptions";
import { testAccount as accountOn } from "../model/testing";
import { memoryStore } from "../platform/key-value-store";
import { createAppStore } from "../providers/store";
import { noteJson, testNote } from "../repository/testing-notes";
import { MisskeyNoteNotifier } from "./misskey-note-notifier";

interface Call {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** A server that answers by endpoint; every call is recorded without its token. */
function serverOf(replies: Readonly<Record<string, (body: Record<string, unknown>) => unknown>>) {
  const calls: Call[] = [];
  const fetch: FetchLike = async (url, init) => {
    const path = new URL(url).pathname.replace("/api/", "");
    // Dropping the token lets a recorded body be compared whole with toEqual.
    const { i: _token, ...body } = JSON.parse(String(init.body ?? "{}")) as Record<string, unknown>;
    calls.push({ path, body });
    const reply = replies[path];
    const json = reply === undefined ? { error: { code: "NO_SUCH_NOTE" } } : reply(body);
    return {
      status: reply === undefined ? 400 : 200,
      headers: { get: () => "application/json", forEach: () => {} },
      text: async () => JSON.stringify(json),
    };
  };
  const store = createAppStore({ preferences: memoryStore(), secureStore: memoryStore(), fetch });
  return { store, calls };
}

const own = accountOn("misskey.test", "alice");
const other = accountOn("other.test", "alice");

describe("looking a note up on another account's server", () => {
  it("gives the note unchanged on the same server, without a request", async () => {
    const { store, calls } = serverOf({});
    const note = testNote({ id: "n1" });
    // alice and bob share the host misskey.test, so the very same object comes back; toBe would
    // fail on a copy.
    await expect(
      new MisskeyNoteNotifier(store, own).lookupNote(accountOn("misskey.test", "bob"), note),
    ).resolves.toBe(note);
    expect(calls).toEqual([]);
  });

  it("refuses a local-only note", async () => {
    const { store } = serverOf({});
    // The refusal comes before any request, so the server needs no replies.
    const note = testNote({ id: "n1", localOnly: true });
    await expect(
      new MisskeyNoteNotifier(store, own).lookupNote(other, note),
    ).rejects.toBeInstanceOf(OpenLocalOnlyNoteFromRemoteException);
  });

  it("finds a local author's note among their notes under the own host", async () => {
    // The ids differ between servers (x9 here, n1 at home), so the match is made on the last path
    // segment of the uri. The note x8 ends in zz and is passed over.
    const found = noteJson({
      id: "x9",
      uri: "https://misskey.test/notes/n1",
      host: "misskey.test",
    });
    const { store, calls } = serverOf({
      "users/show": () => ({ ...userDetailedJson, id: "remote-user" }),
      "users/notes": () => [noteJson({ id: "x8", uri: "https://misskey.test/notes/zz" }), found],
    });
    const note = testNote({ id: "n1", createdAt: "2026-12-20T10:00:00.000Z" });
    const result = await new MisskeyNoteNotifier(store, own).lookupNote(other, note);
    expect(result.id).toBe("x9");
    // A local author carries no host of their own, so the lookup fills in the account's host for
    // the other server.
    expect(calls[0]).toMatchObject({
      path: "users/show",
      body: { username: note.user.username, host: "misskey.test" },
    });
    // The 1 is the millisecond the lookup adds to the creation time, which puts the bound just
    // past the note itself.
    expect(calls[1]).toEqual({
      path: "users/notes",
      body: { userId: "remote-user", untilDate: Date.parse("2026-12-20T10:00:00.000Z") + 1 },
    });
  });

  it("resolves a note the author's notes lack through its address", async () => {
    const { store, calls } = serverOf({
      "ap/show": () => ({ type: "Note", object: noteJson({ id: "resolved" }) }),
    });
    // With no reply for users/show the author step fails at its first request, and the note's own
    // uri is used instead of one built from host and id.
    const note = testNote({ id: "n1", uri: "https://third.test/notes/abc", host: "third.test" });
    const result = await new MisskeyNoteNotifier(store, own).lookupNote(other, note);
    expect(result.id).toBe("resolved");
    // The last call is taken because the failed users/show request is recorded before it.
    expect(calls.at(-1)).toEqual({
      path: "ap/show",
      body: { uri: "https://third.test/notes/abc" },
    });
  });
});
