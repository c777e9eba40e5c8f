/*
 * Runs the same story once per colour scheme: the strip is absent, comes with focus, completes a
 * pressed key and a typed emoji name, then goes after posting. The strip's data-kind attribute
 * shows which keys it offers, and the field's value shows what a key put in. The last check reads
 * the text the fake server received, so the completed emoji is followed through to the request.
 */
import { keepScreenshot } from "./support/screenshot";
import { seedWorld } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// The completion strip above the timeline's quick-post field.

for (const colorScheme of ["light", "dark"] as const) {
  test(`the strip comes with the quick-post field's focus and completes what is typed, ${colorScheme}`, async ({
    launch,
    fake,
  }, info) => {
    seedWorld(fake);
    fake.notes.seed({ user: "bob", text: "タイムラインのノート" });
    // Taken before launch, so the slice below leaves out requests recorded earlier.
    const mark = fake.server.requests.length;
    const page = await launch({ accounts: [ai], colorScheme });
    await waitForFirstPage(page);
    const field = page.getByRole("textbox", { name: "ノートの本文" });
    const strip = page.getByTestId("input-complement");
    const key = (label: string) => strip.getByRole("button", { name: label, exact: true });
    await expect(page.getByText("タイムラインのノート").first()).toBeVisible();
    await expect(strip).toHaveCount(0);

    await field.click();
    await expect(strip).toHaveAttribute("data-kind", "Basic");
    await keepScreenshot(page, info, `timeline-quick-post-strip-${colorScheme}.png`);
    await key("**").click();
    await expect(field).toHaveValue("****");
    await expect(field).toBeFocused();
    await field.fill("");
    // Typed key by key, where fill would set the text at once. The emoji key must then replace the
    // whole ":grinning", not add to it.
    await field.pressSequentially("おはよう :grinning");
    await expect(strip).toHaveAttribute("data-kind", "Emoji");
    await key("😀").click();
    await expect(field).toHaveValue("おはよう 😀");
    await expect(strip).toHaveAttribute("data-kind", "Basic");

    await page.getByRole("button", { name: "ノートする" }).click();
    await expect(page.getByTestId("note-row").first()).toContainText("おはよう");
    const posted = fake.server.requests
      .slice(mark)
      .filter((request) => request.path === "/api/notes/create")
      .map((request) => (request.json as { text?: unknown }).text);
    expect(posted).toEqual(["おはよう 😀"]);
    // Posting takes the focus away: the strip goes after its moment.
    await expect(strip).toHaveCount(0);
  });
}
