import type { MetaAd } from "../../api-client";
import { useOpenExternal } from "../common/hooks/use-open-external";
import styles from "./federation-page.module.css";

/** Every ad of the server's meta, in its order; a tap opens the ad's http(s) address. */
export function FederationAds({ ads }: { readonly ads: readonly MetaAd[] }) {
  const open = useOpenExternal("ad");
  return (
    <div className={styles.federationAds}>
      {ads.map((ad) => (
        <button
          key={ad.id}
          type="button"
          className={styles.federationAd}
          onClick={() => open(ad.url)}
        >
          <img src={ad.imageUrl} alt="" decoding="async" loading="lazy" />
        </button>
      ))}
    </div>
  );
}
