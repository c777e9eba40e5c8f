import type { PageContext } from "../../error/page-context";
import { tabSettingsRepositoryProvider } from "../../providers/settings";
import type { AppRouter } from "../../router/app-router";
import { TimeLineRoute } from "../../router/route-records";
import { IndicatorView } from "../common/status/indicator-view";

/**
 * One sign-in step of the login page: the progress overlay while it runs
 * (closed on failure too, which then goes on to the caller), then, while
 * the page is still shown, the timeline on the first tab of the whole tab
 * list. The login page stays underneath.
 */
export async function signInAndOpenTimeline(
  page: PageContext,
  router: AppRouter,
  signIn: () => Promise<void>,
): Promise<void> {
  await IndicatorView.during(page, signIn);
  if (!page.isShown()) return;
  const [first] = page.store.get(tabSettingsRepositoryProvider).tabSettings;
  if (first !== undefined) router.push(TimeLineRoute({ initialTabSetting: first }));
}
