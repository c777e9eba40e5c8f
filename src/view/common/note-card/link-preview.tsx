/*
 * Draws a link as a tappable tile with what is known of its page. `LinkPreview` takes the summary
 * from a shared cache, or asks for it in an effect and keeps the answer in state, and passes the
 * best one it has to `LinkPreviewTile`. The tile handles presses and leaves out the parts that the
 * summary lacks. While no summary is there, the link itself serves as the title.
 */
import { useEffect, useState } from "react";
import { expectFailure } from "../../../error/expect-failure";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { Player, SummalyResult } from "../../../model/summaly-result";
import { useProvider } from "../../../providers/hooks";
import { showSnackBar } from "../../dialogs/snack-bar";
import { handOffsOf } from "../hooks/use-hand-offs";
import { useLongPress } from "../hooks/use-long-press";
import { ImageType, NetworkImageView } from "../media/network-image-view";
import { LinkNavigator } from "../note-text/link-navigator";
import styles from "./misskey-notes.module.css";
import { useNavigationContext } from "./navigation-context";
import { summalyCacheProvider } from "./summaly";

/**
 * Used while no answer is there, so the tile can be drawn, tapped and copied from before the
 * summary comes.
 */
const emptySummary: SummalyResult = SummalyResult.create({ player: Player.create({}) });

/** The summary card of a link in a note: title, description, site and picture. */
export function LinkPreview(props: {
  readonly account: Account;
  readonly link: string;
  readonly host: string | null;
}) {
  const cache = useProvider(summalyCacheProvider);
  const { link } = props;
  const serverHost = props.account.host;
  // The summary is kept with the key it was asked under. When the link or server changes, the old
  // entry no longer matches and is passed over, so no reset is needed.
  const [loaded, setLoaded] = useState<{
    readonly key: string;
    readonly summary: SummalyResult;
  } | null>(null);
  const key = `${serverHost}\n${link}`;
  // A summary that came before is drawn in the card's first drawing, not in a second one.
  const answered = cache.answered(serverHost, link);
  // With an answer already in the cache no request is made. Otherwise the effect runs again
  // whenever the server or link changes.
  useEffect(() => {
    if (answered !== undefined) return;
    // Cleared on cleanup, so a late answer for an earlier link, or for an unmounted card, is
    // dropped.
    let current = true;
    cache.summary(serverHost, link).then(
      (summary) => {
        if (current) setLoaded({ key, summary });
      },
      () => {
        // A failed summary leaves the card with the link alone.
      },
    );
    return () => {
      current = false;
    };
  }, [cache, serverHost, link, key, answered]);
  // The order is the state for this very key, then the cache's answer, then the empty summary.
  // After a change from link A to link B, A's summary is skipped at once, even before B's arrives.
  const summary = loaded?.key === key ? loaded.summary : (answered ?? emptySummary);
  return <LinkPreviewTile link={link} summary={summary} host={props.host} />;
}

/**
 * Takes a finished summary and loads none itself, but it needs a navigation context around it for
 * its presses.
 */
export function LinkPreviewTile(props: {
  readonly link: string;
  readonly summary: SummalyResult;
  readonly host: string | null;
}) {
  const s = useS();
  const navigation = useNavigationContext("LinkPreview");
  const { summary, link } = props;
  // The first callback opens the link and the second, for a long press, copies it. The message
  // that confirms the copy comes only after the copying has succeeded; failures of either go to
  // `expectFailure` with the page.
  const press = useLongPress(
    () => {
      void expectFailure(LinkNavigator.onTapLink(navigation, link, props.host), navigation.page);
    },
    () => {
      void expectFailure(
        // The environment's hand-offs as they are at the press.
        handOffsOf(navigation.store)
          .copyText(link)
          .then(() => showSnackBar(navigation.store, s.doneCopy)),
        navigation.page,
      );
    },
  );
  // Only an explicit true hides the picture; a null or false mark keeps it. A hidden picture
  // counts as none, so the tile also takes the `noPicture` style.
  const thumbnail =
    summary.thumbnail !== null && summary.sensitive !== true ? summary.thumbnail : null;
  return (
    <button
      type="button"
      className={
        thumbnail === null ? `${styles.linkPreview} ${styles.noPicture}` : styles.linkPreview
      }
      data-link={link}
      {...press}
    >
      {/* Without a picture, the tile's own least height stands for the picture's. */}
      {thumbnail === null ? null : (
        <span className={styles.linkPreviewPicture}>
          <NetworkImageView
            url={thumbnail}
            type={ImageType.imageThumbnail}
            fit="cover"
            width="100%"
            height="100%"
          />
        </span>
      )}
      <span className={styles.linkPreviewTexts}>
        <span className={styles.linkPreviewTitle}>{summary.title ?? link}</span>
        {/* An empty line takes no height: it needs no element. */}
        {(summary.description ?? "") === "" ? null : (
          <span className={styles.linkPreviewDescription}>{summary.description}</span>
        )}
        {summary.icon === null && (summary.sitename ?? "") === "" ? null : (
          <span className={styles.linkPreviewSite}>
            {summary.icon === null ? null : (
              <NetworkImageView
                url={summary.icon}
                type={ImageType.other}
                className={styles.linkPreviewIcon}
              />
            )}
            <span>{summary.sitename ?? ""}</span>
          </span>
        )}
      </span>
    </button>
  );
}
