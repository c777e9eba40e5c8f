/*
 * Checks the three outcomes of invitationLine: list not loaded, list empty, and inviters named.
 */
import { describe, expect, it } from "vitest";
import { UserLite } from "../../api-client";
import { SJa } from "../../l10n/s-ja";
import { invitationLine } from "./misskey-games-page";

describe("invitationLine", () => {
  // The user name doubles as the id; a null name makes the line fall back to the user name.
  const user = (username: string, name: string | null) =>
    UserLite.fromJson({ id: username, username, name, host: null, avatarUrl: null });
  const s = new SJa();
  it.each([
    ["not loaded", null, "読み込み中..."],
    ["no inviter", [], "招待はされとらへんみたいや"],
    [
      "a name, then a user name",
      [user("a", "アリス"), user("bob", null)],
      "アリス, bobから招待されとるで",
    ],
  ] as const)("%s", (_, inviters, line) => {
    expect(invitationLine(s, inviters)).toBe(line);
  });
});
