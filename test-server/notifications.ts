// Notifications in the shapes a Misskey 2024.10 server sends, one of every
// kind it knows (and one of a kind it will know later), built over the notes
// and users of the fake server.
import type { FakeNotes } from "./notes";

type Json = Record<string, unknown>;

/** A notification of a kind: the server's fields around its id and time. */
export interface NotificationSpec {
  readonly type: string;
  readonly [field: string]: unknown;
}

/**
 * Gives ids and times to notifications listed newest first, so that the
 * server pages them in this order; the user of a `userId` is packed as
 * the server embeds it, as is the note of a `noteId`.
 */
export function notificationsOf(
  notes: FakeNotes,
  specs: readonly NotificationSpec[],
  start = Date.parse("2026-05-06T01:00:00.000Z"),
): Json[] {
  return specs.map((spec, index) => {
    const { userId, noteId, ...rest } = spec as Json;
    const id = `9znotif${String(9999 - index).padStart(5, "0")}`;
    return {
      id,
      createdAt: new Date(start - index * 60_000).toISOString(),
      ...(typeof userId === "string" ? { userId, user: notes.packUser(userId) } : {}),
      ...(typeof noteId === "string" ? { note: notes.pack(noteId) } : {}),
      ...rest,
    };
  });
}

export const roleJson: Json = {
  id: "9zrole0001",
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-02T00:00:00.000Z",
  name: "絵描き",
  description: "絵を描く人",
  color: "#ff8800",
  iconUrl: null,
  target: "manual",
  condFormula: {},
  isPublic: true,
  isAdministrator: false,
  isModerator: false,
  isExplorable: true,
  asBadge: true,
  canEditMembersByModerator: false,
  displayOrder: 0,
  policies: {},
  usersCount: 4,
};

/** The users and notes of the every-kind page: `ai` is the account notified. */
export function seedEveryKind(notes: FakeNotes): Json[] {
  const haru = notes.addUser({ username: "haru", name: "ハル" });
  const kai = notes.addUser({ username: "kai", name: "カイ" });
  const mio = notes.addUser({ username: "mio", name: "ミオ" });
  const t = (minutes: number) =>
    new Date(Date.parse("2026-05-05T00:00:00.000Z") + minutes * 60_000);
  const own = notes.seed({ user: "ai", text: "春が来たで", createdAt: t(0) });
  const poll = notes.seed({
    user: "ai",
    text: "どっちが好き？",
    poll: { choices: ["いちご", "みかん"] },
    createdAt: t(1),
  });
  const renote = notes.seed({ user: haru.id, renoteId: own.id, createdAt: t(2) });
  const mention = notes.seed({ user: kai.id, text: "@ai こんにちは", createdAt: t(3) });
  const reply = notes.seed({ user: haru.id, text: "ええやん", replyId: own.id, createdAt: t(4) });
  const quote = notes.seed({ user: mio.id, text: "引用やで", renoteId: own.id, createdAt: t(5) });
  const posted = notes.seed({ user: kai.id, text: "カイの新しいノート", createdAt: t(6) });
  notes.react(own.id, haru.id, "👍");
  notes.react(own.id, kai.id, "👍");
  notes.react(own.id, mio.id, "🎉");
  return notificationsOf(notes, [
    { type: "reaction", userId: haru.id, noteId: own.id, reaction: "👍" },
    { type: "reaction", userId: kai.id, noteId: own.id, reaction: "👍" },
    { type: "renote", userId: haru.id, noteId: renote.id },
    { type: "reaction", userId: mio.id, noteId: own.id, reaction: "🎉" },
    { type: "follow", userId: kai.id },
    { type: "receiveFollowRequest", userId: mio.id },
    { type: "followRequestAccepted", userId: haru.id, message: null },
    { type: "mention", userId: kai.id, noteId: mention.id },
    { type: "reply", userId: haru.id, noteId: reply.id },
    { type: "quote", userId: mio.id, noteId: quote.id },
    { type: "pollEnded", noteId: poll.id },
    { type: "achievementEarned", achievement: "notes1" },
    { type: "test" },
    { type: "note", userId: kai.id, noteId: posted.id },
    { type: "roleAssigned", role: roleJson },
    // Kinds with no view of their own, and one a later server sends.
    {
      type: "app",
      body: "バックアップ完了",
      header: "Backup",
      icon: null,
      appAccessTokenId: "9ztoken01",
    },
    {
      type: "reaction:grouped",
      noteId: own.id,
      reactions: [{ user: notes.packUser(kai.id), reaction: "👍" }],
    },
    { type: "renote:grouped", noteId: renote.id, users: [notes.packUser(haru.id)] },
    { type: "login" },
    { type: "exportCompleted", exportedEntity: "note", fileId: "9zfile01" },
    { type: "scheduledNotePosted", noteId: posted.id },
  ]);
}
