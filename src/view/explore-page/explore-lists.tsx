/*
 * Holds four bodies of the explore page: featured pages, featured plays, hashtags and a server
 * picker. The first three follow one path: a memoised request becomes a future, a list view draws
 * its rows, and a tap leaves for a route or an external address. The requests are memoised because
 * a render would otherwise create a new promise and send the request again. The account comes from
 * the surrounding scope, so these components have to be rendered inside one.
 */
import { IonLabel, IonSegment, IonSegmentButton } from "@ionic/react";
import { useMemo, useState } from "react";
import { type Flash, HashtagsListRequest, HashtagsListSortType, type Page } from "../../api-client";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { FederationRoute, HashtagRoute, MisskeyRouteRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { useAccount } from "../common/accounts/account-scope";
import { useOpenExternal } from "../common/hooks/use-open-external";
import { FutureListView } from "../common/lists/future-list-view";
import { ServerMfmText } from "../common/note-text/server-mfm-text";
import { MisskeyServerList } from "../common/pickers/misskey-server-list";
import styles from "./explore-page.module.css";
import { JoiningUsers } from "./explore-role";

/**
 * Bundles the account in scope with its API client, which the bodies below use to start their
 * requests. It calls hooks itself, so it must run unconditionally at the top of a component.
 */
function useMisskey() {
  const account = useAccount();
  const store = useAppStore();
  return { account, store, misskey: store.get(misskeyProvider(account)) };
}

/**
 * A row for a page or a play. Both texts go through the server's text renderer, and a null
 * subtitle is drawn as empty text so the row keeps its two parts.
 */
function Tile(props: {
  readonly title: string;
  readonly subtitle: string | null;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.exploreTile}
      data-testid="explore-tile"
      onClick={props.onTap}
    >
      <span className={styles.exploreTileText}>
        <ServerMfmText className={styles.exploreTileTitle} text={props.title} />
        <ServerMfmText className={styles.exploreTileSubtitle} text={props.subtitle ?? ""} />
      </span>
    </button>
  );
}

/** The server's featured pages; a tap opens the page viewer. */
export function ExplorePages() {
  const { account, misskey } = useMisskey();
  const router = useRouter();
  // Depends on the client alone, so re-renders reuse the same promise and a different account's
  // client starts a new request.
  const future = useMemo(() => misskey.pages.featured(), [misskey]);
  return (
    <div className={styles.exploreScroll}>
      <FutureListView<Page>
        future={future}
        keyOf={(page) => page.id}
        itemBuilder={(page) => (
          <Tile
            title={page.title}
            subtitle={page.summary}
            onTap={() => router.push(MisskeyRouteRoute({ account, page }))}
          />
        )}
      />
    </div>
  );
}

/** The server's featured plays; a tap opens the play on the server's web client. */
export function ExplorePlay() {
  const { account, misskey } = useMisskey();
  const open = useOpenExternal("play");
  const future = useMemo(() => misskey.flash.featured(), [misskey]);
  return (
    <div className={styles.exploreScroll}>
      <FutureListView<Flash>
        future={future}
        keyOf={(flash) => flash.id}
        itemBuilder={(flash) => (
          <Tile
            title={flash.title}
            subtitle={flash.summary}
            onTap={() => {
              // The id is escaped before it becomes part of the path, so it stays a single
              // segment: an id of "a/b" would give /play/a%2Fb. Assigning the path on a URL built
              // from the host keeps the id from altering the host.
              const url = new URL(`https://${account.host}`);
              url.pathname = `/play/${encodeURIComponent(flash.id)}`;
              open(url.href);
            }}
          />
        )}
      />
    </div>
  );
}

/**
 * These names are also the values of the segment buttons in ExploreHashtags. The change handler
 * casts the event's value to this type without a check, so a button added there needs its value
 * added here.
 */
type HashtagListType = "localTrend" | "local" | "remote";

/**
 * The common shape of the two hashtag endpoints, whose entries name their user counts differently.
 * Mapping to it early lets one tile draw all three lists.
 */
interface HashtagRow {
  readonly tag: string;
  readonly count: number;
}

/**
 * The "#" is added for display only; the route receives the bare tag.
 */
function HashtagTile({ row }: { readonly row: HashtagRow }) {
  const account = useAccount();
  const router = useRouter();
  return (
    <button
      type="button"
      className={styles.exploreTile}
      data-testid="hashtag-row"
      onClick={() => router.push(HashtagRoute({ hashtag: row.tag, account }))}
    >
      <span className={`${styles.exploreTileText} ${styles.exploreHashtag}`}>{`#${row.tag}`}</span>
      <JoiningUsers count={row.count} />
    </button>
  );
}

/** Trending tags, or the tags most used by local or remote users. */
export function ExploreHashtags() {
  const { misskey } = useMisskey();
  const [list, setList] = useState<HashtagListType>("localTrend");
  // Switching the list changes a dependency, so a new request starts and the list view gets a new
  // future. Both branches resolve to HashtagRow arrays.
  const future = useMemo((): Promise<HashtagRow[]> => {
    if (list === "localTrend") {
      return misskey.hashtags
        .trend()
        .then((tags) => [...tags].map((t) => ({ tag: t.tag, count: t.usersCount })));
    }
    // Filter, sort order and displayed count all follow this one flag and have to agree. With
    // "remote" the request asks for tags attached to remote users, sorts by the remote count and
    // shows that same count; mixing in the local count would show numbers that don't match the
    // order.
    const local = list === "local";
    return misskey.hashtags
      .list(
        HashtagsListRequest.create({
          limit: 50,
          ...(local ? { attachedToLocalUserOnly: true } : { attachedToRemoteUserOnly: true }),
          sort: local
            ? HashtagsListSortType.attachedLocalUsersDescendant
            : HashtagsListSortType.attachedRemoteUsersDescendant,
        }),
      )
      .then((tags) =>
        [...tags].map((t) => ({
          tag: t.tag,
          count: local ? t.attachedLocalUsersCount : t.attachedRemoteUsersCount,
        })),
      );
  }, [misskey, list]);
  return (
    <>
      <div className={styles.exploreToggles}>
        <IonSegment
          value={list}
          onIonChange={(event) => setList(String(event.detail.value) as HashtagListType)}
        >
          <IonSegmentButton value="localTrend">
            <IonLabel>トレンド</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="local">
            <IonLabel>ローカル</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="remote">
            <IonLabel>リモート</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </div>
      <div className={styles.exploreScroll}>
        <FutureListView<HashtagRow>
          future={future}
          keyOf={(row) => row.tag}
          itemBuilder={(row) => <HashtagTile row={row} />}
        />
      </div>
    </>
  );
}

/** The public server list; a tap opens that server's federation page. */
export function ExploreServer() {
  const account = useAccount();
  const router = useRouter();
  // The chosen entry's url field is what the federation route receives as its host.
  return (
    <div className={styles.exploreScroll}>
      <MisskeyServerList
        checkSupport={false}
        onSelected={(info) => router.push(FederationRoute({ account, host: info.url }))}
      />
    </div>
  );
}
