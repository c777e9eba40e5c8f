/*
 * Checks how the picker's emoji button treats a sensitive emoji, with the same fixture under both
 * settings of isAcceptSensitive. A refusal must show a message and leave onTap uncalled; otherwise
 * the tap hands over the emoji itself.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Uri } from "../../api-client";
import { SJa, SJaOj } from "../../l10n";
import { CustomEmojiData } from "../../model/misskey-emoji-data";
import { renderInApp } from "../common/testing/test-kit";
import { EmojiButton } from "./emoji-button";

const spicy = new CustomEmojiData(
  "spicy",
  true,
  ":spicy@.:",
  Uri.parse("https://misskey.test/files/spicy.png"),
  true,
);

describe("an emoji button", () => {
  // Runs once per text set, so the refusal is checked in the wording of each.
  it.each([
    { s: new SJa(), text: "ここでセンシティブなカスタム絵文字使われへんねやわ" },
    { s: new SJaOj(), text: "ここではセンシティブなカスタム絵文字を使えないのでして" },
  ])("refuses a sensitive emoji where they are not accepted: $text", async ({ s, text }) => {
    const onTap = vi.fn();
    // The button ignores clicks until it is visible, so isForceVisible lets the click count
    // without an intersection event.
    renderInApp(
      <EmojiButton emoji={spicy} onTap={onTap} isForceVisible isAcceptSensitive={false} />,
      { s },
    );
    const button = screen.getByRole("button", { name: "spicy" });
    expect(button.className).toContain("refused");
    fireEvent.click(button);
    // The message is awaited before checking onTap, so the click has been fully handled by then.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });

  it("hands a sensitive emoji over where they are accepted", () => {
    const onTap = vi.fn();
    renderInApp(<EmojiButton emoji={spicy} onTap={onTap} isForceVisible isAcceptSensitive />);
    fireEvent.click(screen.getByRole("button", { name: "spicy" }));
    expect(onTap).toHaveBeenCalledWith(spicy);
  });
});
