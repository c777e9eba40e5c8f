import { createElement, type KeyboardEvent, useLayoutEffect, useRef } from "react";
import styles from "./login-tabs.module.css";

export interface LoginTab<T extends string> {
  readonly value: T;
  readonly label: string;
}

// The checked tab's underline slides from the previous tab, as the app's
// other tab bars do it.
const slideFrom = (from: Element, to: HTMLElement): void => {
  const before = from.getBoundingClientRect();
  const after = to.getBoundingClientRect();
  to.style.setProperty("transition", "none");
  to.style.setProperty(
    "transform",
    `translate3d(${before.left - after.left}px, 0, 0) scaleX(${before.width / after.width})`,
  );
  // The start position is laid out before the transition to the end begins.
  to.getBoundingClientRect();
  to.style.setProperty("transition", "");
  to.style.setProperty("transform", "");
};

/** Scrolls a tab bar wider than its place so that the checked tab is in its middle. */
const centre = (bar: HTMLElement, tab: HTMLElement): void => {
  const barBox = bar.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  const offset = tabBox.x - barBox.x - barBox.width / 2 + tabBox.width / 2;
  bar.scrollTo({ top: 0, left: bar.scrollLeft + offset, behavior: "smooth" });
};

/**
 * The login page's tab bar in its app bar: a row of tabs as the app's other
 * tab bars draw them (the label, the checked tab's underline, the touch
 * ripple and the keyboard focus), built of plain elements so that the first
 * page sets up no tab bar component. The arrow, Home and End keys move the
 * focus along the tabs, Enter and Space check the focused one.
 */
export function LoginTabs<T extends string>({
  tabs,
  value,
  onChange,
}: {
  readonly tabs: readonly LoginTab<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(value);
  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = value;
    const element = bar.current;
    if (previous === value || element === null) return;
    const indicator = (tab: string) =>
      element.querySelector<HTMLElement>(`[data-tab="${tab}"] .${styles.indicator}`);
    const from = indicator(previous);
    const to = indicator(value);
    if (from !== null && to !== null) slideFrom(from, to);
    const host = element.querySelector<HTMLElement>(`[data-tab="${value}"]`);
    if (host !== null) centre(element, host);
  }, [value]);
  const focusable = () => [...(bar.current?.querySelectorAll<HTMLElement>("[role=tab]") ?? [])];
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = focusable();
    const focused = document.activeElement;
    const at = focused instanceof HTMLElement ? buttons.indexOf(focused) : -1;
    let next: HTMLElement | undefined;
    switch (event.key) {
      case "ArrowRight":
        next = buttons[at + 1] ?? buttons[0];
        break;
      case "ArrowLeft":
        next = buttons[at - 1] ?? buttons.at(-1);
        break;
      case "Home":
        next = buttons[0];
        break;
      case "End":
        next = buttons.at(-1);
        break;
      case " ":
      case "Enter": {
        next = buttons[at];
        const tab = tabs[at];
        if (tab !== undefined) onChange(tab.value);
        break;
      }
      default:
        return;
    }
    event.preventDefault();
    next?.focus();
  };
  return (
    <div ref={bar} role="tablist" className={styles.tabBar} onKeyDown={onKeyDown}>
      {tabs.map((tab) => {
        const checked = tab.value === value;
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the keys reach the tab bar's handler above
          // biome-ignore lint/a11y/noStaticElementInteractions: the tab inside it is the control
          <div
            key={tab.value}
            data-tab={tab.value}
            className={`${styles.tab} ${checked ? styles.tabChecked : ""} ion-activatable ion-focusable`}
            onClick={() => onChange(tab.value)}
          >
            <button type="button" role="tab" aria-selected={checked} className={styles.native}>
              <span className={styles.inner}>
                <span className={styles.label}>{tab.label}</span>
              </span>
              {createElement("ion-ripple-effect")}
            </button>
            <div className={`${styles.indicator} ${styles.indicatorAnimated}`}>
              <div className={styles.indicatorBackground} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
