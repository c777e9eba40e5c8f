/*
 * Checks the text rewriting that gives each icon and component wrapper a module of its own. The
 * parsers run against the installed packages, so a change in how those are written shows up here,
 * while the rewriting of imports, factories and classes is mostly tried on short samples with
 * exact expected text. The icon and wrapper tables are read once as the module loads and shared by
 * the cases. Line counts are compared because the build step returns its result without a source
 * map.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import {
  bareClassBases,
  exportRoutingFactory,
  markFactoriesPure,
  parseIcons,
  parseRoutingWrappers,
  parseWrappers,
  rewriteImports,
} from "./per-component-imports";

const require = createRequire(import.meta.url);
/**
 * The parser matches lines that begin with an exported const, so the index.mjs beside the resolved
 * index.js is read.
 */
const icons = parseIcons(
  readFileSync(require.resolve("ionicons/icons").replace(/index\.js$/, "index.mjs"), "utf8"),
);
/**
 * This table holds only the bare createComponent wrappers, whereas the build step merges the
 * routing wrappers into its own. That is why IonButton stays in the package import in the split
 * case below while IonInput moves out.
 */
const wrappers = parseWrappers(readFileSync(require.resolve("@ionic/react"), "utf8"));

describe("imports of icons and component wrappers, each from a module of its own", () => {
  it("reads every icon and the plain wrappers of the installed packages", () => {
    // The stored value keeps its surrounding quotes, since it is placed as it stands after the
    // equals sign of a generated module.
    expect(icons.get("arrowBack")).toMatch(/^"data:image\/svg\+xml;utf8,<svg /);
    expect(icons.size).toBeGreaterThan(1000);
    // The empty fallback lets a missing wrapper fail at the next assertion.
    const input = wrappers.get("IonInput") ?? "";
    expect(input).toContain("from '@ionic/core/components/ion-input.js'");
    expect(input).toContain("export const IonInput = /*@__PURE__*/ createComponent({");
    expect(input).toContain("onIonInput: 'ionInput'");
    // Wrappers with routing or state of their own stay in the package.
    for (const name of ["IonButton", "IonPage", "IonApp", "IonIcon", "IonTabs", "IonRouterOutlet"])
      expect(wrappers.has(name), name).toBe(false);
  });

  it("reads the routing wrappers, each made by the package's own factory", () => {
    const source = readFileSync(require.resolve("@ionic/react"), "utf8");
    const routing = parseRoutingWrappers(source);
    // The factory is imported back under its local name, so the package's call can be copied
    // unchanged. The empty last element comes from the closing line break.
    expect(routing.get("IonFabButton")?.split("\n")).toEqual([
      "import { IonFabButton as IonFabButton$1 } from '@ionic/core/components/ion-fab-button.js';",
      "import { toveaCreateRoutingComponent as createRoutingComponent } from '@ionic/react';",
      "export const IonFabButton = /*@__PURE__*/ createRoutingComponent('ion-fab-button', IonFabButton$1);",
      "",
    ]);
    for (const name of ["IonButton", "IonItem", "IonCard", "IonItemOption"])
      expect(routing.get(name), name).toContain(`createRoutingComponent('ion-`);
    // IonInput is absent here because it is made by createComponent, which the other parser
    // handles.
    for (const name of ["IonPage", "IonApp", "IonIcon", "IonInput"])
      expect(routing.has(name), name).toBe(false);
    const exported = exportRoutingFactory(source);
    expect(exported.startsWith(source)).toBe(true);
    expect(exported.slice(source.length)).toBe(
      "\nexport { createRoutingComponent as toveaCreateRoutingComponent };\n",
    );
  });

  it.each([
    {
      name: "named icons, renamed or not, over several lines",
      code: 'import {\n  add,\n  close as closeIcon,\n} from "ionicons/icons";\nuse(add, closeIcon);\n',
      out: 'import { add } from "tovea-ionicon:add"; import { close as closeIcon } from "tovea-ionicon:close";\n\n\n\nuse(add, closeIcon);\n',
    },
    {
      name: "wrappers split from the rest and the types of the package",
      code: 'import { IonButton, IonInput, type InputCustomEvent } from "@ionic/react";\n',
      out: 'import { IonButton, type InputCustomEvent } from "@ionic/react"; import { IonInput } from "tovea-ionic-react:IonInput";\n',
    },
    {
      name: "an import with nothing to split, left as written",
      code: 'import { IonPage, setupIonicReact } from "@ionic/react";\n',
      out: 'import { IonPage, setupIonicReact } from "@ionic/react";\n',
    },
    {
      name: "a namespace of icons, as an object of the icons it uses",
      code: 'import * as icons from "ionicons/icons";\nconst a = [icons.home, icons.earth, icons.home];\n',
      out: 'import { home as icons$home } from "tovea-ionicon:home"; import { earth as icons$earth } from "tovea-ionicon:earth"; const icons = { home: icons$home, earth: icons$earth };\nconst a = [icons.home, icons.earth, icons.home];\n',
    },
  ])("rewrites $name, line for line", ({ code, out }) => {
    // In the namespace case, home is used twice but imported once, and the names keep the order of
    // their first use.
    const rewritten = rewriteImports(code, icons, wrappers);
    expect(rewritten).toBe(out);
    // In the first case the import spans four lines, so its one-line replacement is followed by
    // three extra line breaks and the call stays on line five.
    expect(rewritten.split("\n")).toHaveLength(code.split("\n").length);
  });
});

describe("the package's top-level wrapper factories", () => {
  it("are marked free of side effects, line for line; other calls are left", () => {
    // Only the first two lines may change. The createComponent call is already marked, the
    // indented call does not start its line with const, and setupConfig is not one of the
    // factories.
    const code = [
      "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
      "const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {",
      "const IonInput = /*@__PURE__*/ createComponent({",
      "    const inner = createForwardRef(Inner, 'Inner');",
      "setupConfig(config);",
    ].join("\n");
    expect(markFactoriesPure(code).split("\n")).toEqual([
      "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
      "const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => {",
      "const IonInput = /*@__PURE__*/ createComponent({",
      "    const inner = createForwardRef(Inner, 'Inner');",
      "setupConfig(config);",
    ]);
  });
});

describe("the package's top-level React classes", () => {
  it("extend bases read once beside the React import, line for line; nested classes are left", () => {
    // Two different bases occur at the top level, so both reads join a single const on the
    // import's own line. The indented class expression and the plain HTMLElementSSR base do not
    // match.
    const code = [
      "import React, { useContext } from 'react';",
      "class IonBackButton extends React.Component {",
      "class IonTabBarUnwrapped extends React.PureComponent {",
      "    const ReactComponent = class extends React.Component {",
      "class IonTabsElement extends HTMLElementSSR {",
    ].join("\n");
    expect(bareClassBases(code).split("\n")).toEqual([
      "import React, { useContext } from 'react'; const React$Component = React.Component, React$PureComponent = React.PureComponent;",
      "class IonBackButton extends React$Component {",
      "class IonTabBarUnwrapped extends React$PureComponent {",
      "    const ReactComponent = class extends React.Component {",
      "class IonTabsElement extends HTMLElementSSR {",
    ]);
  });

  it("leave no top-level class of the installed package extending a property read", () => {
    const source = readFileSync(require.resolve("@ionic/react"), "utf8");
    const rewritten = bareClassBases(source);
    // With the m flag the anchor holds at every line start, so an indented class that still
    // extends React.Component does not trip this check.
    expect(rewritten).not.toMatch(/^class \w+ extends \w+\.\w+/m);
    expect(rewritten).toMatch(/^class IonBackButton extends React\$Component \{$/m);
    expect(rewritten.split("\n")).toHaveLength(source.split("\n").length);
  });
});
