/*
 * Makes the running app fail on command through `tovea` and checks what the user then sees. One
 * group crosses the `cases` table with the two text sets and matches the dialog's raw text against
 * the pattern for that pair; the other checks the error item drawn in place of a value that could
 * not be loaded. Each test launches its own page and waits for the first page before it sends a
 * command.
 */
import { cssPart } from "./support/css-part";
import { ai, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

// Failures of operations started from a page become a message dialog whose
// text depends on the kind of failure, in the text set in force.

const cases = [
  { kind: "emptyNote", jaJP: /^なんか入れてや$/, jaOJ: /^なにか入れてくださいまし？$/ },
  {
    kind: "connection",
    jaJP: /^エラーが起きたみたいや\n\S+ \[---\] $/,
    jaOJ: /^なにか様子がおかしいですわね…\n\S+ \[---\] $/,
  },
  {
    kind: "http",
    jaJP: /^エラーが起きたみたいや\n\S+ \[404\] .*UNKNOWN_API_ENDPOINT/s,
    jaOJ: /^なにか様子がおかしいですわね…\n\S+ \[404\] .*UNKNOWN_API_ENDPOINT/s,
  },
  {
    kind: "programming",
    jaJP: /^エラーが起きたみたいや\n\(.*index 3 out of range.*, TimeLineRoute page\)$/s,
    jaOJ: /^なにか様子がおかしいですわね…\n\(.*index 3 out of range.*, TimeLineRoute page\)$/s,
  },
] as const;

test.describe("the error dialog", () => {
  // Four kinds times two sets give eight tests. The rest pattern leaves `texts` with the two
  // language patterns, so the set's name can index it.
  for (const { kind, ...texts } of cases) {
    for (const languages of ["jaJP", "jaOJ"] as const) {
      test(`a ${kind} failure in the ${languages} set`, async ({ launch }) => {
        const page = await launch({
          accounts: [ai],
          generalSettings: { languages },
        });
        await waitForFirstPage(page);
        await tovea(page, "fail", kind);
        const dialog = page.getByRole("alertdialog");
        await expect(dialog).toBeVisible();
        const text = (await dialog.locator(cssPart("tovea-dialog-message")).textContent()) ?? "";
        expect(text).toMatch(texts[languages]);
        // The message can quote details of the failed request, so neither the account's token nor
        // an `i` query parameter may appear in it.
        expect(text).not.toContain("token-of-ai");
        expect(text).not.toMatch(/[?&]i=/);
        if (kind === "http" && languages === "jaJP") {
          await page.screenshot({ path: test.info().outputPath("error-dialog.png") });
        }
      });
    }
  }

  test("the same failure twice opens two dialogs", async ({ launch }) => {
    const page = await launch({});
    await waitForFirstPage(page);
    await tovea(page, "fail", "emptyNote");
    await tovea(page, "fail", "emptyNote");
    // Two matches mean the second failure was neither merged into the first dialog nor put in its
    // place.
    await expect(page.getByText("なんか入れてや")).toHaveCount(2);
  });
});

test.describe("the inline error item", () => {
  for (const [languages, title] of [
    ["jaJP", "エラーが起きたみたいや"],
    ["jaOJ", "なにか様子がおかしいですわね…"],
  ] as const) {
    test(`a value that cannot be loaded shows the error item in the ${languages} set`, async ({
      launch,
    }) => {
      const page = await launch({ generalSettings: { languages } });
      await waitForFirstPage(page);
      await tovea(page, "showLoadFailure");
      const item = page.getByTestId("load-failure");
      await expect(item.getByText(title)).toBeVisible();
      await expect(item.getByText("通信に失敗しました。")).toBeVisible();
      // Checked after the error is visible, because a count of zero would also pass on an item not
      // yet drawn.
      await expect(item.getByText("loaded")).toHaveCount(0);
    });
  }
});
