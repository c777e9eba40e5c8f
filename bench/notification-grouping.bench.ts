// How long grouping one page of 100 notifications takes (renotes and
// reactions of a few notes merged, other kinds one item each). Prints
// figures; asserts nothing. Target: under 1 ms a page.
import { performance } from "node:perf_hooks";
import notifications from "../src/api-client/endpoints/fixtures/notifications.json";
import { notificationList } from "../src/api-client/endpoints/notifications";
import { SJa } from "../src/l10n/s-ja";
import { toNotificationData } from "../src/view/notification-page/notification-data";

type Json = Record<string, unknown>;
const [reaction, follow, achievement] = notifications as Json[];
const note = reaction?.note as Json;
const kinds = [
  (i: number) => ({ ...reaction, note: { ...note, id: `note${i % 7}` } }),
  (i: number) => ({
    ...reaction,
    type: "renote",
    note: { ...note, id: `r${i}`, renote: { ...note, id: `note${i % 7}` } },
  }),
  () => follow,
  () => achievement,
  () => ({ ...reaction, type: "mention" }),
];
const json = Array.from({ length: 100 }, (_, i) => ({
  ...(kinds[i % kinds.length]?.(i) ?? {}),
  id: `n${String(1000 - i).padStart(5, "0")}`,
}));
// The page as the client holds it: decoded once, as the list page does.
const page = [...notificationList(json)];
const s = new SJa();

for (let i = 0; i < 200; i++) toNotificationData(page, s);
const runs = 2_000;
const start = performance.now();
let items = 0;
for (let i = 0; i < runs; i++) items += toNotificationData(page, s).length;
const each = (performance.now() - start) / runs;
console.log(
  `grouping 100 notifications into ${items / runs} items: ${(each * 1000).toFixed(1)} µs a page`,
);
