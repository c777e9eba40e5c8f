/*
 * Renders AppThemeScope and checks both of its outputs: the context value, which the ThemeName
 * probe prints, and the styles set on the document's root element. Those styles outlive an
 * unmounted scope, since its effects have no cleanup, so the style checks read properties that
 * their own render has just set or removed.
 */
import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { GeneralSettings } from "../../model/general-settings";
import { stubLightPlatform } from "../common/testing/test-kit";
import { AppThemeScope, useAppTheme } from "./app-theme-scope";

// The scope calls window.matchMedia during its first render, so the stub has to be in place before
// any test runs.
beforeAll(stubLightPlatform);

function ThemeName() {
  return <p>{useAppTheme().colorTheme.name}</p>;
}

describe("the theme scope", () => {
  it.each([
    [1, ""],
    [1.2, "120%"],
    [0.8, "80%"],
  ])("a text scale of %s sets the root font size to %j", (textScaleFactor, fontSize) => {
    render(
      <AppThemeScope
        settings={GeneralSettings.copyWith(GeneralSettings.defaults, { textScaleFactor })}
      >
        <ThemeName />
      </AppThemeScope>,
    );
    // At exactly 1 the inline size is removed, which reads back as ""; 1.2 * 100 gives "120%".
    expect(document.documentElement.style.fontSize).toBe(fontSize);
  });

  it("gives the theme in force to the views below and its colours to the root element", () => {
    const { getByText } = render(
      <AppThemeScope
        settings={GeneralSettings.copyWith(GeneralSettings.defaults, {
          themeColorSystem: "forceDark",
        })}
      >
        <ThemeName />
      </AppThemeScope>,
    );
    expect(getByText("Mi Dark")).toBeInTheDocument();
    expect(document.documentElement.style.getPropertyValue("--tovea-background")).toBe(
      "rgba(35, 35, 35, 1)",
    );
  });

  it("fails outside any scope with the message views rely on", () => {
    expect(() => render(<ThemeName />)).toThrow("has not ancestor");
  });
});
