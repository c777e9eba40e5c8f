/*
 * Exercises behaviour that belongs to no single page: rewording the app live, handing theme
 * colours to the document, dragging a list with the mouse, and what a back press closes. The tests
 * launch the app, steer it through `tovea` calls or real input, and check drawn text, computed
 * styles or the route stack. Expected colours are computed with the app's own theme modules, so
 * they follow the presets. Many checks poll, because a setting or a back press shows its effect
 * only on a later render.
 */
import type { Page } from "@playwright/test";
import { argbToCss, colorFields } from "../src/view/themes/color-theme";
import { presetColorThemes } from "../src/view/themes/preset-color-themes";
import { colorVariable, disabledColor } from "../src/view/themes/theme-variables";
import { notificationsOf } from "../test-server/notifications";
import { cssPart } from "./support/css-part";
import {
  ai,
  backActionReady,
  expect,
  type FakeMisskey,
  routeNames,
  seedUserIds,
  systemBack,
  test,
  tovea,
  waitForFirstPage,
} from "./support/tovea-app";

// The shell around the pages: the text set, the theme scope and the back action.

test.describe("the text set", () => {
  // The notification page words a follow notification differently in the two
  // sets, and words it when drawn, so a live switch rewords it.
  const followedByBob = (fake: FakeMisskey) => {
    // Replaces the whole list, so bob's follow is the only notification. The tests call this
    // before they push the page that shows it.
    fake.browsing.notifications = notificationsOf(fake.notes, [
      { type: "follow", userId: seedUserIds.bob ?? "" },
    ]);
  };

  test("switches every text live and keeps the page stack", async ({ launch, fake }) => {
    const page = await launch({ accounts: [ai] });
    await waitForFirstPage(page);
    followedByBob(fake);
    await tovea(page, "push", "SettingsRoute");
    await tovea(page, "pushAccountPage", "NotificationRoute", "@ai@misskey.test");
    // The same page is pushed twice so that one copy lies covered beneath the other. The switch
    // must reword both, not just the page on top.
    await tovea(page, "pushAccountPage", "NotificationRoute", "@ai@misskey.test");
    const shown = page.locator(`${cssPart("tovea-page-slot")}:not([aria-hidden='true'])`);
    // The timeline and settings slots are hidden too, so the route is part of the selector; the
    // text checks need it to match exactly one element.
    const covered = page.locator(
      `${cssPart("tovea-page-slot")}[data-route='NotificationRoute'][aria-hidden='true']`,
    );
    await expect(shown.getByText("bobからフォローされたで")).toBeVisible();
    await expect(covered).toContainText("bobからフォローされたで");
    await tovea(page, "updateGeneralSettings", { languages: "jaOJ" });
    await expect(shown.getByText("bobからフォローされましてよ")).toBeVisible();
    await expect(covered).toContainText("bobからフォローされましてよ");
    // The stack is the same as before the switch, so the new wording did not come from starting
    // the app's pages afresh.
    expect(await routeNames(page)).toEqual([
      "TimeLineRoute",
      "SettingsRoute",
      "NotificationRoute",
      "NotificationRoute",
    ]);
    await tovea(page, "updateGeneralSettings", { languages: "jaJP" });
    await expect(covered).toContainText("bobからフォローされたで");
  });

  test("a stored polite set is in force once the settings are loaded", async ({ launch, fake }) => {
    // Here the set is seeded at launch instead of changed by a call, so the wording depends on the
    // app reading its stored settings.
    const page = await launch({ accounts: [ai], generalSettings: { languages: "jaOJ" } });
    await waitForFirstPage(page);
    followedByBob(fake);
    await tovea(page, "pushAccountPage", "NotificationRoute", "@ai@misskey.test");
    const shown = page.locator(`${cssPart("tovea-page-slot")}:not([aria-hidden='true'])`);
    await expect(shown.getByText("bobからフォローされましてよ")).toBeVisible();
  });
});

test.describe("the theme scope", () => {
  // Builds the source text of an expression, which `page.evaluate` then runs in the page.
  // `JSON.stringify` puts the name in quotes, and the trim drops blanks that a custom property's
  // value may carry.
  const variable = (name: string) =>
    `getComputedStyle(document.documentElement).getPropertyValue(${JSON.stringify(name)}).trim()`;

  for (const scheme of ["light", "dark"] as const) {
    test(`under "system" the ${scheme} platform picks the ${scheme} theme`, async ({ launch }) => {
      const page = await launch({ colorScheme: scheme });
      await waitForFirstPage(page);
      // The first preset of the wanted kind is the expected one. For "light" the comparison gives
      // false, so the first theme whose `isDarkTheme` is false is taken.
      const expected = presetColorThemes.find((t) => t.isDarkTheme === (scheme === "dark"));
      await expect
        .poll(() => page.evaluate(variable("--tovea-background")))
        .toBe(argbToCss(expected?.background ?? 0));
      // The platform's preference flips while the app is running, so the theme has to follow
      // without a new launch.
      await page.emulateMedia({ colorScheme: scheme === "dark" ? "light" : "dark" });
      const other = presetColorThemes.find((t) => t.isDarkTheme !== (scheme === "dark"));
      await expect
        .poll(() => page.evaluate(variable("--tovea-background")))
        .toBe(argbToCss(other?.background ?? 0));
    });
  }

  test("every theme's colours reach the custom properties", async ({ launch }) => {
    const page = await launch({});
    await waitForFirstPage(page);
    for (const theme of presetColorThemes) {
      // A dark theme is stored under the dark id and forced with "forceDark", a light one likewise
      // on its side. Without the forcing, the platform's scheme would decide which of the two ids
      // counts.
      await tovea(page, "updateGeneralSettings", {
        themeColorSystem: theme.isDarkTheme ? "forceDark" : "forceLight",
        [theme.isDarkTheme ? "darkColorThemeId" : "lightColorThemeId"]: theme.id,
      });
      // The saved settings reach the root element on the app's next render, not
      // necessarily before the call returns.
      const got = () =>
        page.evaluate(
          (names) =>
            names.map((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim()),
          colorFields.map(colorVariable),
        );
      // All colours are compared as one array, so a reading that still holds the old theme is
      // simply tried again. The message tells which theme failed.
      await expect
        .poll(got, { message: theme.name })
        .toEqual(colorFields.map((field) => argbToCss(theme[field])));
      // Small text in notes is drawn in the disabled colour.
      expect(await page.evaluate(variable("--tovea-disabled-color")), theme.name).toBe(
        argbToCss(disabledColor(theme)),
      );
      // The app bar takes the new theme on the render after the settings change.
      const toolbar = () =>
        page
          .locator(cssPart("tovea-page-slot"))
          .getByRole("banner")
          .first()
          .evaluate(
            (el) =>
              getComputedStyle(el).getPropertyValue("--background").trim() ||
              getComputedStyle(el).getPropertyValue("--ion-toolbar-background").trim(),
          );
      // The bar's colour depends on the kind of theme: dark ones use the panel background, light
      // ones the primary colour.
      await expect
        .poll(toolbar, { message: theme.name })
        .toBe(argbToCss(theme.isDarkTheme ? theme.panelBackground : theme.primary));
    }
  });
});

test.describe("scrolling", () => {
  test("a mouse drags a list like a finger, and the drag clicks nothing", async ({ launch }) => {
    const page = await launch({});
    await waitForFirstPage(page);
    // The list is built by the test, so its geometry is known: it starts 100 px from the top, and
    // 60 rows of 48 px give 2880 px to scroll.
    await page.evaluate(() => {
      const list = document.createElement("div");
      list.id = "drag-list";
      list.style.cssText =
        "position: fixed; inset: 100px 0 0 0; overflow-y: auto; z-index: 20; background: white";
      for (let i = 0; i < 60; i++) {
        const row = document.createElement("button");
        row.textContent = `row ${i}`;
        row.style.cssText = "display: block; width: 100%; height: 48px";
        // The attribute stays absent until some row is clicked, which is how the checks below tell
        // "no click" from "click".
        row.addEventListener("click", () => {
          list.dataset.clicked = String(i);
        });
        list.append(row);
      }
      document.body.append(list);
      // The rows' text asks for its font files as it is laid out. One that came
      // during the drag would move the text in its rows, and the browser's
      // scroll anchoring would shift the list by that much on top of the drag.
      list.getBoundingClientRect();
      return document.fonts.ready;
    });
    const list = page.locator("#drag-list");
    await page.mouse.move(200, 600);
    await page.mouse.down();
    await page.mouse.move(200, 450, { steps: 5 });
    await page.mouse.move(200, 300, { steps: 5 });
    await page.mouse.up();
    // The pointer went up from 600 to 300, so the list must have moved by exactly those 300 px,
    // with nothing lost at the start of the drag and no glide added after it.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
    // Press and release fall on the same row: (600 - 100) / 48 and (300 - 100 + 300) / 48 both
    // land in row 10. A browser would normally report that as a click, so the drag has to suppress
    // it.
    expect(await list.evaluate((el) => el.dataset.clicked ?? null)).toBeNull();
    // A plain click still clicks.
    await page.mouse.click(200, 130);
    expect(await list.evaluate((el) => el.dataset.clicked ?? null)).not.toBeNull();
  });
});

test.describe("the back action", () => {
  test("pops pages, and at the root the browser build stays", async ({ launch }) => {
    const page = await launch({});
    await waitForFirstPage(page);
    await backActionReady(page);
    const address = page.url();
    await tovea(page, "push", "SettingsRoute");
    await tovea(page, "push", "GeneralSettingsRoute");
    // Ionic starts listening to the back action in an idle callback after the
    // app's first render, loading that part on demand: let both happen.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await page.waitForLoadState("networkidle");
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["LoginRoute", "SettingsRoute"]);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["LoginRoute"]);
    // Two presses at the root, because one that is refused does not show that the next one will be
    // too.
    await systemBack(page);
    await systemBack(page);
    expect(await routeNames(page)).toEqual(["LoginRoute"]);
    expect(page.url()).toBe(address);
    await expect(page.getByTestId("login-page")).toBeVisible();
  });

  test("a press before the browser was first idle is not lost", async ({ launch, page }) => {
    // The browser stays busy: nothing that waits for its first idle moment starts.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await launch({});
    await waitForFirstPage(page);
    await tovea(page, "push", "SettingsRoute");
    await tovea(page, "fail", "emptyNote");
    await expect(page.getByRole("alertdialog")).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    // The first press was spent on the dialog; the page under it is still there until the second.
    expect(await routeNames(page)).toEqual(["LoginRoute", "SettingsRoute"]);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["LoginRoute"]);
  });

  // Each case: what is opened above a pushed page, then what every press of
  // the back action leaves open (a dialog? the overlay?) and on the stack.
  const overlayCases = [
    {
      name: "an open dialog closes before the page under it",
      open: (page: Page) => tovea(page, "fail", "emptyNote"),
      presses: [
        { dialogs: 0, overlay: false, stack: ["LoginRoute", "SettingsRoute"] },
        { dialogs: 0, overlay: false, stack: ["LoginRoute"] },
      ],
    },
    {
      name: "two dialogs close one at a time, the newest first",
      open: async (page: Page) => {
        await tovea(page, "fail", "emptyNote");
        await tovea(page, "fail", "programming");
      },
      presses: [
        { dialogs: 1, overlay: false, stack: ["LoginRoute", "SettingsRoute"] },
        { dialogs: 0, overlay: false, stack: ["LoginRoute", "SettingsRoute"] },
        { dialogs: 0, overlay: false, stack: ["LoginRoute"] },
      ],
    },
    {
      name: "the progress overlay refuses it and keeps the page",
      // Both presses expect the same state, so a refusal must not wear off after the first.
      open: (page: Page) => tovea(page, "showIndicator"),
      presses: [
        { dialogs: 0, overlay: true, stack: ["LoginRoute", "SettingsRoute"] },
        { dialogs: 0, overlay: true, stack: ["LoginRoute", "SettingsRoute"] },
      ],
    },
  ];
  for (const { name, open, presses } of overlayCases) {
    test(`through the toolkit's back-button dispatch: ${name}`, async ({ launch }) => {
      const page = await launch({});
      await waitForFirstPage(page);
      await backActionReady(page);
      await tovea(page, "push", "SettingsRoute");
      await open(page);
      // Without this wait the first press could come before the dialog or overlay is up and pop
      // the page instead. `first()` is needed because two open dialogs give two matches.
      await expect(page.getByTestId(/^(dialog-barrier|progress-overlay)$/).first()).toBeVisible();
      for (const expected of presses) {
        await page.goBack();
        // The stack is polled first, then the dialogs and the overlay are counted, so every press
        // is fully settled before the next one is sent.
        await expect.poll(() => routeNames(page)).toEqual(expected.stack);
        await expect(page.getByRole("alertdialog")).toHaveCount(expected.dialogs);
        await expect(page.getByTestId("progress-overlay")).toHaveCount(expected.overlay ? 1 : 0);
      }
      // Only its own handle removes the overlay.
      await tovea(page, "hideIndicator");
      await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
      // This part runs for the dialog cases as well, where there is no overlay to hide. In every
      // case the stack must stay as the last press left it.
      expect(await routeNames(page)).toEqual(presses.at(-1)?.stack);
    });
  }

  test("the app bar's back arrow closes its page", async ({ launch }) => {
    const page = await launch({});
    await waitForFirstPage(page);
    await tovea(page, "push", "SettingsRoute");
    // The route in the selector picks this page's own arrow, whatever the page beneath it shows.
    await page
      .locator(
        `${cssPart("tovea-page-slot")}[data-route='SettingsRoute'] [data-testid='back-button']`,
      )
      .click();
    await expect.poll(() => routeNames(page)).toEqual(["LoginRoute"]);
  });
});
