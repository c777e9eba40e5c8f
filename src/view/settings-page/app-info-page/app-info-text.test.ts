/*
 * Checks the version text for known package information and the opening lines of the about text
 * for null, using the real Japanese text set.
 */
import { describe, expect, it } from "vitest";
import { SJa } from "../../../l10n";
import { aboutText, versionText } from "./app-info-text";

const info = { appName: "Tovea", packageName: "app.tovea", version: "1.2.3", buildNumber: "45" };

describe("the about text", () => {
  it("joins the version and the build number with +", () => {
    expect(versionText(info)).toBe("1.2.3+45");
  });

  it("holds only the labels until the package information has come", () => {
    const lines = aboutText(new SJa(), null).split("\n");
    // Null leaves both halves of the version empty, so only the joining + follows the label.
    expect(lines.slice(0, 4)).toEqual([
      "<center>$[x3 Tovea]</center>",
      "パッケージ名: ",
      "バージョン: +",
      "",
    ]);
    expect(lines).toContain("$[x2 **オープンソースライセンス**]");
  });
});
