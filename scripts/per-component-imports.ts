import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

/**
 * A bundle keeps all of a module in the chunk of its first importer, however
 * many of its exports only a lazily loaded page uses. "ionicons/icons" is one
 * module of every icon, and "@ionic/react" one module of every component
 * wrapper: the start's own import of one icon and a few components brought
 * every icon and component of every page into the first load. This build step
 * imports each icon, and each plain component wrapper, from a module of its
 * own, so each goes to the chunk of the pages that draw it. The values are
 * the packages' own: an icon is its SVG data address, a wrapper the same
 * `createComponent` call over the same element class.
 */
export function perComponentImports(): Plugin {
  const require = createRequire(import.meta.url);
  let icons: ReadonlyMap<string, string> | null = null;
  let wrappers: ReadonlyMap<string, string> | null = null;
  const iconTable = () => {
    icons ??= parseIcons(
      readFileSync(require.resolve("ionicons/icons").replace(/index\.js$/, "index.mjs"), "utf8"),
    );
    return icons;
  };
  const wrapperTable = () => {
    if (wrappers === null) {
      const source = readFileSync(require.resolve("@ionic/react"), "utf8");
      wrappers = new Map([...parseWrappers(source), ...parseRoutingWrappers(source)]);
    }
    return wrappers;
  };
  return {
    name: "tovea-per-component-imports",
    apply: "build",
    enforce: "pre",
    resolveId(id) {
      return id.startsWith(iconPrefix) || id.startsWith(wrapperPrefix) ? `\0${id}` : null;
    },
    load(id) {
      if (id.startsWith(`\0${iconPrefix}`)) {
        const name = id.slice(iconPrefix.length + 1);
        const value = iconTable().get(name);
        if (value === undefined) throw new Error(`ionicons has no icon ${name}`);
        return `export const ${name} = ${value};\n`;
      }
      if (id.startsWith(`\0${wrapperPrefix}`)) {
        const source = wrapperTable().get(id.slice(wrapperPrefix.length + 1));
        if (source === undefined) throw new Error(`no component wrapper ${id}`);
        return source;
      }
      return null;
    },
    transform(code, id) {
      if (ionicReactModule.test(id))
        return { code: exportRoutingFactory(bareClassBases(markFactoriesPure(code))), map: null };
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || id.includes("node_modules")) return null;
      if (!code.includes('"ionicons/icons"') && !code.includes('"@ionic/react"')) return null;
      const rewritten = rewriteImports(code, iconTable(), wrapperTable());
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

const ionicReactModule = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Marks the package's own top-level wrapper factories (`createForwardRef`,
 * `createReactComponent`, `React.memo`) as free of side effects, as its other wrappers
 * already are: those of components the app never draws (the tabs, the
 * navigation outlet) then drop out of the build. The replacement keeps every
 * line where it was.
 */
export function markFactoriesPure(code: string): string {
  return code.replace(
    /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm,
    "$1/*@__PURE__*/ $2(",
  );
}

/**
 * The bundler cannot tell that reading `React.Component` has no side effect,
 * so it keeps every top-level `class … extends React.Component` of the
 * package, even unused (the tabs, the tab bar, the back button, the navigation
 * outlet), and with each the element module it draws. Each base class is read
 * once, beside the React import, and the classes extend that binding: the
 * unused ones then drop out. The replacement keeps every line where it was.
 */
export function bareClassBases(code: string): string {
  const bases = new Set<string>();
  const out = code.replace(
    /^(class \w+ extends )React\.(Component|PureComponent)\b/gm,
    (_, head: string, base: string) => {
      bases.add(base);
      return `${head}React$${base}`;
    },
  );
  if (bases.size === 0) return code;
  const reads = [...bases].map((base) => `React$${base} = React.${base}`).join(", ");
  let declared = false;
  const withReads = out.replace(/^import React\b[^\n]*;$/m, (line) => {
    declared = true;
    return `${line} const ${reads};`;
  });
  if (!declared) throw new Error("@ionic/react no longer imports React as its default import");
  return withReads;
}

const iconPrefix = "tovea-ionicon:";
const wrapperPrefix = "tovea-ionic-react:";

/** Each icon's value (its string literal) by its name, from the icon module's `export const`s. */
export function parseIcons(source: string): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const match of source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) {
    const [, name, value] = match;
    if (name !== undefined && value !== undefined) table.set(name, value);
  }
  return table;
}

/**
 * A module of its own for each wrapper that is a bare `createComponent` call,
 * by the wrapper's name: the call as the package writes it, over the imports
 * of its element class and its definer.
 */
export function parseWrappers(source: string): ReadonlyMap<string, string> {
  const componentImports = new Map<string, string>();
  for (const match of source.matchAll(
    /^import \{ (\w+) as (\w+\$\d*), defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm,
  )) {
    const [line, , elementClass, definer] = match;
    if (line === undefined || elementClass === undefined || definer === undefined) continue;
    componentImports.set(elementClass, line);
    componentImports.set(definer, line);
  }
  const table = new Map<string, string>();
  for (const match of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm,
  )) {
    const [call, name, body] = match;
    if (call === undefined || name === undefined || body === undefined) continue;
    const elementClass = /elementClass: (\w+\$\d*)/.exec(body)?.[1];
    const definer = /defineCustomElement: (defineCustomElement\$\w+)/.exec(body)?.[1];
    const imported = elementClass === undefined ? undefined : componentImports.get(elementClass);
    if (imported === undefined || definer === undefined) continue;
    if (componentImports.get(definer) !== imported) continue;
    if (
      /\b(?!React\b|createComponent\b)[A-Za-z_]\w*\$\w*/.test(
        body.replace(elementClass ?? "", "").replace(definer, ""),
      )
    )
      continue;
    table.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        imported,
        `export ${call}`,
        "",
      ].join("\n"),
    );
  }
  return table;
}

/** The name under which the package's module exports its own routing wrapper factory. */
const routingFactory = "toveaCreateRoutingComponent";

/**
 * Exports the package's routing wrapper factory (that of the button, the
 * item, the card, the fab button …), so that each routing wrapper can be made
 * in a module of its own, with the package's own navigation context. The
 * export goes after the last line, so every line stays where it was.
 */
export function exportRoutingFactory(code: string): string {
  if (!/^const createRoutingComponent = /m.test(code))
    throw new Error("@ionic/react no longer defines createRoutingComponent");
  return `${code}\nexport { createRoutingComponent as ${routingFactory} };\n`;
}

/**
 * A module of its own for each routing wrapper (a `createRoutingComponent`
 * call over an element class), by the wrapper's name: the call as the package
 * writes it, over the import of its element class and the package's factory.
 */
export function parseRoutingWrappers(source: string): ReadonlyMap<string, string> {
  const elementImports = new Map<string, string>();
  for (const match of source.matchAll(
    /^import \{ (\w+) as (\w+\$\d*) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm,
  )) {
    const [line, , elementClass] = match;
    if (line !== undefined && elementClass !== undefined) elementImports.set(elementClass, line);
  }
  const table = new Map<string, string>();
  for (const match of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', (\w+\$\d*)\);$/gm,
  )) {
    const [call, name, elementClass] = match;
    if (call === undefined || name === undefined || elementClass === undefined) continue;
    const imported = elementImports.get(elementClass);
    if (imported === undefined) continue;
    table.set(
      name,
      [
        imported,
        `import { ${routingFactory} as createRoutingComponent } from '@ionic/react';`,
        `export ${call}`,
        "",
      ].join("\n"),
    );
  }
  return table;
}

const importStatement = /import\s*\{([^}]*)\}\s*from\s*"(ionicons\/icons|@ionic\/react)";/g;
const namespaceImport = /import\s*\*\s*as\s+(\w+)\s+from\s*"ionicons\/icons";/g;

/**
 * Rewrites the imports of icons and plain component wrappers to their own
 * modules, line for line (the statements that replace an import keep its
 * line breaks, so the source map of the file stays right).
 */
export function rewriteImports(
  code: string,
  icons: ReadonlyMap<string, string>,
  wrappers: ReadonlyMap<string, string>,
): string {
  const keepLines = (original: string, replacement: string) =>
    replacement + "\n".repeat((original.match(/\n/g) ?? []).length);
  let out = code.replace(importStatement, (statement, list: string, from: string) => {
    const own = from === "ionicons/icons" ? icons : wrappers;
    const prefix = from === "ionicons/icons" ? iconPrefix : wrapperPrefix;
    const kept: string[] = [];
    const split: string[] = [];
    for (const raw of list.split(",")) {
      const specifier = raw.trim();
      if (specifier === "") continue;
      const [imported = "", local] = specifier.split(/\s+as\s+/);
      if (!specifier.startsWith("type ") && own.has(imported)) {
        split.push(
          `import { ${imported}${local === undefined ? "" : ` as ${local}`} } from "${prefix}${imported}";`,
        );
      } else kept.push(specifier);
    }
    if (split.length === 0) return statement;
    const rest = kept.length === 0 ? "" : `import { ${kept.join(", ")} } from "${from}";`;
    return keepLines(statement, [rest, ...split].filter((s) => s !== "").join(" "));
  });
  out = out.replace(namespaceImport, (statement, space: string) => {
    const used = [
      ...new Set([...code.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, "g"))].map((m) => m[1])),
    ].filter((name): name is string => name !== undefined && icons.has(name));
    const imports = used.map(
      (name) => `import { ${name} as ${space}$${name} } from "${iconPrefix}${name}";`,
    );
    const object = `const ${space} = { ${used.map((name) => `${name}: ${space}$${name}`).join(", ")} };`;
    return keepLines(statement, [...imports, object].join(" "));
  });
  return out;
}
