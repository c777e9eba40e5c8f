import { useState } from "react";
import type { MetaAd } from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { useAppStore, useProvider } from "../../../providers/hooks";
import { accountSettingsRepositoryProvider } from "../../../providers/settings";
import { useAccount } from "../accounts/account-scope";
import { openExternal } from "../hooks/open-external";
import { usePageContext } from "../hooks/use-page-context";
import styles from "./list-views.module.css";

/**
 * Draws one ad by weight: the first ad whose running sum of ratios exceeds
 * r × the total; with every ratio 0 (or r at the very top) the last ad.
 */
export function drawAd(ads: readonly MetaAd[], r: number): MetaAd | null {
  const total = ads.reduce((sum, ad) => sum + ad.ratio, 0);
  let running = 0;
  for (const ad of ads) {
    running += ad.ratio;
    if (r * total < running) return ad;
  }
  return ads[ads.length - 1] ?? null;
}

/** One of the server's ads, drawn by weight, unless the account may hide ads and does not ask for them. */
export function MisskeyAd() {
  const account = useAccount();
  const store = useAppStore();
  const context = usePageContext("ad");
  const settings = useProvider(accountSettingsRepositoryProvider).fromAccount(account);
  const hidden = account.i.policies.canHideAds && !settings.forceShowAd;
  // Drawn once for the row's life.
  const [selected] = useState(() =>
    hidden ? null : drawAd(account.meta?.ads ?? [], Math.random()),
  );
  if (hidden || selected === null) return <div className={styles.adEmpty} />;
  return (
    <div className={styles.ad} data-testid="misskey-ad">
      <button
        type="button"
        className={styles.adButton}
        onClick={() => {
          expectFailure(openExternal(store, selected.url), context).catch(() => undefined);
        }}
      >
        <img src={selected.imageUrl} alt="" loading="lazy" decoding="async" />
      </button>
    </div>
  );
}
