/*
 * Drives the account repository through refreshes of an account's own record and its server's
 * meta, with fake clients that answer from memory. One harness loads two stored accounts and hands
 * back the repository together with the levers a case needs: a settable clock, a log of requests,
 * a queue of unanswered requests and a switch that makes own-record fetches fail. A case sets a
 * state, starts a refresh, settles the waiting replies in the order it wants, then compares the
 * accounts in memory with the saved list, the settings and the word mutes handed on. Replies carry
 * numbered names, which tell a fetched record from a stored one.
 */
import { describe, expect, it } from "vitest";
import {
  AnnouncementsResponse,
  DateTime,
  type FetchLike,
  MeDetailed,
  MetaResponse,
  MuteWord,
} from "../api-client";
import metaJson from "../api-client/endpoints/fixtures/meta.json";
import announcementJson from "../api-client/entities/fixtures/announcement.json";
import { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import type { CacheStrategy } from "../model/cache-strategy";
import { testAccount } from "../model/testing";
import type { AccountClient } from "./account-repository";
import { accountsHarness } from "./testing-accounts";

/**
 * A call that goes round the fake clients gets a rejection instead of a real server.
 */
const noFetch: FetchLike = async () => {
  throw new Error("no network in this test");
};
const meta = MetaResponse.fromJson(metaJson);
/**
 * Months count from 1 here and are shifted for `Date`, which counts from 0: local(2024, 3, 5) is
 * noon on 5 March in the machine's own time zone. The clock and the stored stamps are both built
 * this way, so the day boundaries in the cases are local midnights.
 */
const local = (y: number, m: number, d: number, h = 12) =>
  DateTime.fromDate(new Date(y, m - 1, d, h));

/**
 * A request that a fake client has received but not answered; settling it by hand is how a case
 * chooses the order of replies.
 */
interface Deferred {
  readonly kind: "i" | "meta";
  resolve(): void;
  reject(error: Error): void;
}

/** Two accounts loaded into a repository whose clients answer fresh records, at once or when told. */
async function refreshHarness(options: { readonly manual?: boolean } = {}) {
  const alice = testAccount("a.example", "alice");
  const bob = testAccount("a.example", "bob");
  const calls: string[] = [];
  const waiting: Deferred[] = [];
  // One counter for both record kinds and both accounts. It goes up when a reply is produced, not
  // when the request is made, so the numbers follow the order of settling.
  let generation = 0;
  let failI: Error | null = null;
  // The reply is built from the record of the account value the client was made for. Marks changed
  // in the repository meanwhile are therefore missing from it, and its unread flag is true
  // whatever the repository holds.
  const freshI = (account: Account) =>
    MeDetailed.copyWith(account.i, {
      name: `fetched ${++generation}`,
      mutedWords: [new MuteWord({ content: ["spoiler"] })],
      hasUnreadNotification: true,
    });
  const answer = <T>(kind: "i" | "meta", value: () => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const settle = {
        kind,
        // `failI` is looked at when the reply is settled, and it affects own-record requests
        // alone; a meta request still succeeds.
        resolve: () => (failI && kind === "i" ? reject(failI) : resolve(value())),
        reject,
      };
      // In manual mode the promise stays pending until the case settles it. Otherwise it is
      // settled before the client's method returns, and awaiting code goes on in a later
      // microtask.
      if (options.manual) waiting.push(settle);
      else settle.resolve();
    });
  const client = (account: Account): AccountClient => ({
    i: {
      i: () => {
        // Logged during the call itself, before any reply, so a case can check which requests went
        // out while they are still pending.
        calls.push(`i ${account.userId}`);
        return answer("i", () => freshI(account));
      },
    },
    meta: () => {
      calls.push(`meta ${account.userId}`);
      return answer("meta", () =>
        MetaResponse.fromJson({ ...metaJson, name: `meta ${++generation}` }),
      );
    },
    endpoints: async () => [],
  });
  let now = local(2024, 3, 5);
  // Both accounts are stored with a meta, so the load below has none to fetch and `calls` is still
  // empty when a case begins.
  const h = accountsHarness(noFetch, {
    stored: {
      accounts: JSON.stringify([alice, bob].map((a) => Account.toJson(a.copyWith({ meta })))),
    },
    misskeyFor: client,
    // Read through a closure at each call, so `setNow` reaches a repository that already exists.
    now: () => now,
  });
  await h.repository.load();
  return {
    ...h,
    alice,
    bob,
    calls,
    waiting,
    setNow: (value: DateTime) => {
      now = value;
    },
    failI: (error: Error) => {
      failI = error;
    },
    // The patch is laid over the defaults, not over what is saved, so fields set by an earlier
    // call go back to their defaults.
    settings: (patch: Partial<AccountSettings>) =>
      h.accountSettings.save(AccountSettings.copyWith(AccountSettings.defaults(alice.acct), patch)),
  };
}

type RefreshHarness = Awaited<ReturnType<typeof refreshHarness>>;

describe("loadFromSourceIfNeed: cache strategies", () => {
  // `fetched` holds running totals: [1, 2, 3] is one fetch at each of three starts, [1, 1, 1] a
  // single fetch at the first. The day cases cover both sides of the comparison: 23:00 and the
  // midnight after it are an hour apart yet two days, while 5 March and 5 April share a day number
  // and still differ, so comparing day numbers alone would give 0 instead of 1.
  const cases: readonly {
    readonly name: string;
    readonly strategy: CacheStrategy;
    readonly latest?: DateTime;
    /** The local dates of the tab starts, in order. */
    readonly starts: readonly DateTime[];
    /** How many fetches of each record after each start. */
    readonly fetched: readonly number[];
  }[] = [
    {
      name: "at every tab start",
      strategy: "whenTabChange",
      starts: [local(2024, 3, 5), local(2024, 3, 5), local(2024, 3, 5)],
      fetched: [1, 2, 3],
    },
    {
      name: "once in a run",
      strategy: "whenLaunch",
      starts: [local(2024, 3, 5), local(2024, 3, 6), local(2024, 4, 1)],
      fetched: [1, 1, 1],
    },
    {
      name: "once a day, never fetched before",
      strategy: "whenOneDay",
      starts: [local(2024, 3, 5, 8), local(2024, 3, 5, 23)],
      fetched: [1, 1],
    },
    {
      name: "once a day, last fetched on the 5th of March, started the same day",
      strategy: "whenOneDay",
      latest: local(2024, 3, 5, 1),
      starts: [local(2024, 3, 5, 22)],
      fetched: [0],
    },
    {
      name: "once a day, last fetched on the 5th of March, started on the 6th",
      strategy: "whenOneDay",
      latest: local(2024, 3, 5, 23),
      starts: [local(2024, 3, 6, 0)],
      fetched: [1],
    },
    {
      name: "once a day, last fetched on the 5th of March, started on the 5th of April",
      strategy: "whenOneDay",
      latest: local(2024, 3, 5),
      starts: [local(2024, 4, 5)],
      fetched: [1],
    },
  ];

  it.each(cases)("$name", async (c) => {
    const h = await refreshHarness();
    // Both records get the same strategy and the same last fetch time, which is why the loop below
    // can expect equal counts for them.
    await h.settings({
      iCacheStrategy: c.strategy,
      metaChacheStrategy: c.strategy,
      latestICached: c.latest ?? null,
      latestMetaCached: c.latest ?? null,
    });
    const counts: number[] = [];
    for (const start of c.starts) {
      h.setNow(start);
      await h.repository.loadFromSourceIfNeed(h.alice.acct);
      const is = h.calls.filter((call) => call === "i alice").length;
      const metas = h.calls.filter((call) => call === "meta alice").length;
      expect(is).toBe(metas);
      counts.push(is);
    }
    expect(counts).toEqual(c.fetched);
  });

  // The two records disagree on what begins a run: after a second load the own record may be
  // fetched again, while the meta fetched before it still counts.
  it("a new load starts a new run for the own record, not for meta", async () => {
    const h = await refreshHarness();
    await h.settings({ iCacheStrategy: "whenLaunch", metaChacheStrategy: "whenLaunch" });
    await h.repository.loadFromSourceIfNeed(h.alice.acct);
    await h.repository.load();
    await h.repository.loadFromSourceIfNeed(h.alice.acct);
    expect(h.calls).toEqual(["i alice", "meta alice", "i alice"]);
  });

  it("stamps both fetch times into the settings as they are, keeping the other fields", async () => {
    const h = await refreshHarness();
    // Moved away from the harness's starting time of 5 March, so the stamps checked below must
    // come from the clock as it stood at the refresh.
    h.setNow(local(2024, 3, 7, 10));
    await h.settings({ reactions: ["👍"], forceShowAd: true });
    await h.repository.loadFromSourceIfNeed(h.alice.acct);
    const settings = h.accountSettings.fromAcct(h.alice.acct);
    expect(settings.latestICached?.equals(local(2024, 3, 7, 10))).toBe(true);
    expect(settings.latestMetaCached?.equals(local(2024, 3, 7, 10))).toBe(true);
    expect(settings).toMatchObject({ reactions: ["👍"], forceShowAd: true });
  });

  it("fails for an address without an account before fetching anything", async () => {
    const h = await refreshHarness();
    const stranger = testAccount("a.example", "carol").acct;
    await expect(h.repository.loadFromSourceIfNeed(stranger)).rejects.toThrow();
    expect(h.calls).toEqual([]);
  });
});

describe("loadFromSourceIfNeed: records fetched side by side", () => {
  // Both replies write into the same account entry. Whichever comes second has to build on what
  // the first one left there, or the earlier record would be lost, so both orders are run.
  it.each([
    ["own record first", ["i", "meta"] as const],
    ["meta first", ["meta", "i"] as const],
  ])("%s: both end up in the entry and in the saved list", async (_, order) => {
    const h = await refreshHarness({ manual: true });
    const done = h.repository.loadFromSourceIfNeed(h.alice.acct);
    await Promise.resolve();
    for (const kind of order) {
      // A turn of the timer queue lets the pending promise steps run, so the requests are queued,
      // and the previous reply is taken in, before the next one is settled.
      await new Promise((resolve) => setTimeout(resolve, 0));
      h.waiting.find((w) => w.kind === kind)?.resolve();
    }
    await done;
    const [entry] = h.repository.accounts;
    expect(entry?.i.name).toMatch(/^fetched/);
    expect(entry?.meta?.name).toMatch(/^meta/);
    // A save made between the two replies would still hold the old name of one record; matching
    // both names shows that the stored list includes the two of them.
    const [saved] = JSON.parse(h.secureStore.entries.get("accounts") ?? "[]");
    expect(saved.i.name).toBe(entry?.i.name);
    expect(saved.meta.name).toBe(entry?.meta?.name);
    const settings = h.accountSettings.fromAcct(h.alice.acct);
    expect(settings.latestICached).not.toBeNull();
    expect(settings.latestMetaCached).not.toBeNull();
  });

  it("a failed own-record fetch fails the refresh; the meta still arrives, nothing is saved", async () => {
    const h = await refreshHarness();
    h.failI(new Error("timeout"));
    const before = h.secureStore.entries.get("accounts");
    await expect(h.repository.loadFromSourceIfNeed(h.alice.acct)).rejects.toThrow("timeout");
    // The two fetches do not undo each other: the meta reaches the entry in memory although the
    // refresh as a whole rejects.
    expect(h.repository.accounts[0]?.meta?.name).toMatch(/^meta/);
    expect(h.repository.accounts[0]?.i.name).toBe(h.alice.i.name);
    // Compared down to a boolean, so a mismatch does not print the stored text with its tokens.
    expect(h.secureStore.entries.get("accounts") === before).toBe(true);
    // A failed attempt also puts the account's key among the refreshed ones.
    expect(h.repository.iRefreshedAccts.has(h.alice.key)).toBe(true);
    expect(h.mutes).toEqual([]);
  });

  it("a refreshed own record hands its word mutes to the note store", async () => {
    const h = await refreshHarness();
    await h.repository.updateI(h.alice);
    expect(h.mutes).toHaveLength(1);
    // Identity, not equality: the note store gets the account value the caller passed, not the
    // copy parsed from the stored list.
    expect(h.mutes[0]?.account).toBe(h.alice);
    expect(h.mutes[0]?.mutedWords.map((w) => w.content)).toEqual([["spoiler"]]);
  });

  it.each([
    ["own record", (h: RefreshHarness) => h.repository.updateI(h.alice)],
    ["meta", (h: RefreshHarness) => h.repository.updateMeta(h.alice)],
  ])(
    "an account removed during the %s fetch is not brought back, nor its settings",
    async (_, update) => {
      const h = await refreshHarness({ manual: true });
      const done = update(h);
      // The removal completes while the request is still waiting. The late reply then finds no
      // entry and must drop everything it brings: the record, the word mutes and the fetch time in
      // the settings.
      await h.repository.remove(h.alice);
      h.waiting[0]?.resolve();
      await done;
      expect(h.repository.accounts.map((a) => a.userId)).toEqual(["bob"]);
      expect(h.mutes).toEqual([]);
      expect(h.accountSettings.accountSettings.map((s) => s.userId)).not.toContain("alice");
    },
  );
});

describe("unread marks", () => {
  const announcement = (title: string) =>
    AnnouncementsResponse.copyWith(AnnouncementsResponse.fromJson(announcementJson), { title });

  type Step = "unread" | "readAll" | "announce A" | "announce B" | "readAnnouncements";
  // The steps run left to right on alice. Announcements leave the notification flag alone, and
  // reading them clears the list as it stands at that moment: A, read, B ends with B.
  const cases: readonly {
    readonly steps: readonly Step[];
    readonly unread: boolean;
    readonly announcements: readonly string[];
  }[] = [
    { steps: ["unread"], unread: true, announcements: [] },
    { steps: ["unread", "readAll"], unread: false, announcements: [] },
    { steps: ["announce A", "announce B"], unread: false, announcements: ["A", "B"] },
    {
      steps: ["announce A", "readAnnouncements", "announce B"],
      unread: false,
      announcements: ["B"],
    },
  ];

  it.each(cases)("$steps", async ({ steps, unread, announcements }) => {
    const h = await refreshHarness();
    const before = h.secureStore.entries.get("accounts");
    for (const step of steps) {
      if (step === "unread") await h.repository.addUnreadNotification(h.alice);
      if (step === "readAll") await h.repository.readAllNotification(h.alice);
      if (step === "announce A")
        await h.repository.createUnreadAnnouncement(h.alice, announcement("A"));
      if (step === "announce B")
        await h.repository.createUnreadAnnouncement(h.alice, announcement("B"));
      if (step === "readAnnouncements") await h.repository.removeUnreadAnnouncement(h.alice);
    }
    const [alice, bob] = h.repository.accounts;
    expect(alice?.i.hasUnreadNotification).toBe(unread);
    expect(alice?.i.unreadAnnouncements.map((a) => a.title)).toEqual(announcements);
    // Bob is on the same server, so a mark applied by host alone would show up here.
    expect(bob?.i).toEqual(h.bob.i);
    expect(h.secureStore.entries.get("accounts") === before).toBe(true); // kept in memory only
  });

  it("an event for a removed account changes nothing", async () => {
    const h = await refreshHarness();
    await h.repository.remove(h.bob);
    // Taken after the removal. The same array by identity and no notification show that the event
    // leaves the list in place rather than swapping in an equal copy.
    const list = h.repository.accounts;
    let heard = 0;
    h.repository.subscribe(() => heard++);
    await h.repository.addUnreadNotification(h.bob);
    expect(h.repository.accounts).toBe(list);
    expect(heard).toBe(0);
  });
});

describe("own-record refreshes that overlap", () => {
  // `splice(0)` empties the queue first, so a request made later waits for the next call. Replies
  // go out in request order, which fixes their numbers: alice's becomes "fetched 1", bob's
  // "fetched 2". The timer turn then lets the repository take them in.
  const settleAll = async (h: RefreshHarness) => {
    for (const waiting of h.waiting.splice(0)) waiting.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it("a refresh started while one runs joins it: one request, one record", async () => {
    const h = await refreshHarness({ manual: true });
    const first = h.repository.updateI(h.alice);
    const second = h.repository.updateI(h.alice);
    const other = h.repository.updateI(h.bob);
    // No await has happened yet, so the requests leave within the calls themselves. Joining goes
    // by account: bob's refresh is sent although alice's is running.
    expect(h.calls).toEqual(["i alice", "i bob"]);
    await settleAll(h);
    await Promise.all([first, second, other]);
    expect(h.repository.accounts[0]?.i.name).toBe("fetched 1");
    // Once it has ended, the next refresh asks again.
    const third = h.repository.updateI(h.alice);
    expect(h.calls).toEqual(["i alice", "i bob", "i alice"]);
    await settleAll(h);
    await third;
  });

  // `unread` is the flag expected after a reply that says true. `readAll` keeps its false;
  // `readAnnouncements` does not touch the flag, so the reply's true stands.
  const cases: readonly {
    readonly change: "readAll" | "unread" | "readAnnouncements";
    readonly unread: boolean;
  }[] = [
    { change: "readAll", unread: false },
    { change: "unread", unread: true },
    { change: "readAnnouncements", unread: true },
  ];
  it.each(cases)(
    "a mark changed ($change) after the request was sent is kept over the reply",
    async ({ change, unread }) => {
      const h = await refreshHarness({ manual: true });
      await h.repository.createUnreadAnnouncement(
        h.alice,
        AnnouncementsResponse.fromJson(announcementJson),
      );
      // The request has to go out before the mark changes: its reply may describe the state before
      // the change, so the local mark wins.
      const refresh = h.repository.updateI(h.alice);
      if (change === "readAll") await h.repository.readAllNotification(h.alice);
      if (change === "unread") await h.repository.addUnreadNotification(h.alice);
      if (change === "readAnnouncements") await h.repository.removeUnreadAnnouncement(h.alice);
      await settleAll(h);
      await refresh;
      const [alice] = h.repository.accounts;
      // The reply's other fields are taken.
      expect(alice?.i.name).toBe("fetched 1");
      expect(alice?.i.hasUnreadNotification).toBe(unread);
      // The announcement added above came before the request, so the reply's list, equal to
      // alice's stored one, replaces it unless the announcements were read in between.
      expect(alice?.i.unreadAnnouncements).toEqual(
        change === "readAnnouncements" ? [] : h.alice.i.unreadAnnouncements,
      );
    },
  );

  it("a mark changed before the request was sent gives way to the reply", async () => {
    const h = await refreshHarness({ manual: true });
    // The reverse order of the cases above: the flag is cleared first, so the later reply is the
    // newer word and sets it to true again.
    await h.repository.readAllNotification(h.alice);
    const refresh = h.repository.updateI(h.alice);
    await settleAll(h);
    await refresh;
    expect(h.repository.accounts[0]?.i.hasUnreadNotification).toBe(true);
  });

  it("a record put in force after the request was sent is not replaced by its reply", async () => {
    const h = await refreshHarness({ manual: true });
    const refresh = h.repository.updateI(h.alice);
    const edited = MeDetailed.copyWith(h.alice.i, {
      name: "edited",
      hardMutedWords: [new MuteWord({ content: ["nope"] })],
    });
    h.repository.installOwnRecord(h.alice, edited);
    // The edit hands on its mutes at once. The count of one at the end shows that the discarded
    // reply did not pass on its own "spoiler" mute.
    expect(h.mutes.map((m) => m.hardMutedWords)).toEqual([edited.hardMutedWords]);
    await settleAll(h);
    await refresh;
    expect(h.repository.accounts[0]?.i.name).toBe("edited");
    expect(h.mutes).toHaveLength(1);
  });
});
