/*
 * Fetches another server's custom emojis and draws them in one collapsible section per category.
 * An effect builds a demo account from the host and its meta, asks that account's client for the
 * emojis and stores the grouped reply in state. Until a reply arrives the map is empty and nothing
 * is drawn. The grouping is a separate exported function, which lets it be tested without
 * rendering.
 */
import { useEffect, useState } from "react";
import type { Emoji, MetaResponse } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { usePageContext } from "../common/hooks/use-page-context";
import styles from "./federation-page.module.css";

/** The emojis grouped by category, categories in the order they first occur. */
export function groupByCategory(emojis: Iterable<Emoji>): Map<string, Emoji[]> {
  // A Map iterates in insertion order, and pushing to an existing group doesn't move its key.
  // Categories A, null, A, B therefore give the groups A with two emojis, the empty text with one,
  // and B with one.
  const groups = new Map<string, Emoji[]>();
  for (const emoji of emojis) {
    // Null and empty categories end up in the same group.
    const category = emoji.category ?? "";
    const group = groups.get(category);
    if (group === undefined) groups.set(category, [emoji]);
    else group.push(emoji);
  }
  return groups;
}

/** Another server's custom emojis, read from it without a token, one section per category. */
export function FederationCustomEmojis(props: {
  readonly host: string;
  readonly meta: MetaResponse;
}) {
  const { host, meta } = props;
  const store = useAppStore();
  const context = usePageContext("custom emojis");
  const [groups, setGroups] = useState<Map<string, Emoji[]>>(new Map());
  useEffect(() => {
    // Cleared by the cleanup below, so a slow reply for an earlier host can't replace the emojis
    // of the current one.
    let shown = true;
    // The client is looked up through an account made for the viewed host, so the request goes to
    // that server and not to the signed-in user's own.
    const misskey = store.get(misskeyProvider(Account.demoAccount(host, meta)));
    expectFailure(misskey.emojis(), context)
      .then((reply) => {
        // The reply can be undefined, and the groups then stay as they were, as they also do when
        // the promise rejects.
        if (shown && reply !== undefined) setGroups(groupByCategory(reply.emojis));
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [store, host, meta, context]);
  return (
    <div>
      {[...groups].map(([category, emojis]) => (
        <details key={category} className={styles.federationEmojiCategory}>
          <summary>{category}</summary>
          {emojis.map((emoji) => (
            <div key={emoji.name} className={styles.federationEmoji} data-testid="emoji-card">
              <div className={styles.federationEmojiLine}>
                <img
                  src={emoji.url}
                  alt={`:${emoji.name}:`}
                  title={`:${emoji.name}@${host}:`}
                  height={32}
                  loading="lazy"
                  decoding="async"
                />
                <span className={styles.federationEmojiName}>{`:${emoji.name}:`}</span>
                {emoji.isSensitive && (
                  <span className={styles.federationSensitive}>センシティブ</span>
                )}
              </div>
              {emoji.aliases.length > 0 && <div>{emoji.aliases.join(" ")}</div>}
            </div>
          ))}
        </details>
      ))}
    </div>
  );
}
