/*
 * Fills the clips, pages, plays and reactions tabs of a user page, each a paged list over one
 * endpoint. A generic list takes the API client from the surrounding account scope, calls the
 * tab's loader, keeps the readable elements and hands them to an optional page hook before the
 * list gets them. Each tab supplies its request, its row and what a tap opens. Because client,
 * routes and links all follow the scope, a tab shows another server's data once it is wrapped in
 * that server's account and given the user's id there.
 */
import type { Clip, Flash, Page, UsersReactionsResponse } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import { MisskeyEmojiData } from "../../model/misskey-emoji-data";
import { readableElements } from "../../model/readable-elements";
import { useAppStore, useProvider } from "../../providers/hooks";
import {
  emojiRepositoryProvider,
  misskeyProvider,
  notesProvider,
} from "../../providers/per-account";
import { ClipDetailRoute, MisskeyRouteRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { useAccount } from "../common/accounts/account-scope";
import { useHandOffs } from "../common/hooks/use-hand-offs";
import { PushableListView } from "../common/lists/pushable-list-view";
import { MisskeyNote } from "../common/note-card/misskey-note";
import { CustomEmoji } from "../common/note-text/custom-emoji";
import { MfmText } from "../common/note-text/mfm-text";
import styles from "./user-page.module.css";

/**
 * Derived from the hook, so the loaders' client type follows whatever the provider returns.
 */
type Misskey = ReturnType<typeof useMisskey>;

/**
 * Reads the account of the nearest scope, so it must run as a hook inside an `AccountScope`; the
 * account decides which server the requests reach.
 */
function useMisskey() {
  return useAppStore().get(misskeyProvider(useAccount()));
}

/** A list over one user endpoint: `userId` first, then `untilId` of the last item held. */
function UserItems<T extends { readonly id: string }>(props: {
  readonly userId: string;
  readonly load: (
    misskey: Misskey,
    request: { userId: string; untilId: string | null },
  ) => Promise<Iterable<T>>;
  readonly row: (item: T) => React.ReactNode;
  /**
   * Text shown by the list's error builder; when absent, no builder is passed at all.
   */
  readonly errorInfo?: string;
  /**
   * Runs for the first page and for each later one, after unreadable elements are dropped and
   * before the list receives the items. If it throws, that page's load fails with it.
   */
  readonly onPage?: (items: readonly T[]) => void;
}) {
  const misskey = useMisskey();
  // The cursor is the id of the last item held: a list ending in item `c` asks for `untilId: "c"`.
  // That is why `T` must have an `id`.
  const load = async (untilId: string | null) => {
    const items = readableElements(
      await props.load(misskey, { userId: props.userId, untilId }),
      "a user list page",
    );
    props.onPage?.(items);
    return items;
  };
  return (
    <PushableListView<T>
      loadFirst={() => load(null)}
      loadNext={(last) => load(last.id)}
      idOf={(item) => item.id}
      itemBuilder={props.row}
      reloadKey=""
      showAds={true}
      shrinkWrap={true}
      {...(props.errorInfo === undefined
        ? {}
        : { errorInfoBuilder: () => <p>{props.errorInfo}</p> })}
    />
  );
}

/**
 * Fills in the paging fields the tabs leave unset. The null `limit` names no page size, and
 * `sinceId` stays null because these lists page in one direction, by `untilId`.
 */
const page = (request: { userId: string; untilId: string | null }) => ({
  ...request,
  limit: null,
  sinceId: null,
});

export function UserClips(props: { readonly userId: string }) {
  const router = useRouter();
  const account = useAccount();
  return (
    <UserItems<Clip>
      userId={props.userId}
      load={(misskey, request) => misskey.users.clips(page(request))}
      row={(clip) => (
        <button
          type="button"
          className={styles.listTile}
          onClick={() => router.push(ClipDetailRoute({ account, id: clip.id }))}
        >
          <strong>{clip.name ?? ""}</strong>
          {clip.description !== null && <div>{clip.description}</div>}
        </button>
      )}
    />
  );
}

/**
 * Unlike a clip, which is routed by its id, a page travels in the route as the loaded item itself.
 */
export function UserMisskeyPage(props: { readonly userId: string }) {
  const router = useRouter();
  const account = useAccount();
  return (
    <UserItems<Page>
      userId={props.userId}
      load={(misskey, request) => misskey.users.pages(page(request))}
      row={(item) => (
        <button
          type="button"
          className={styles.listTile}
          onClick={() => router.push(MisskeyRouteRoute({ account, page: item }))}
        >
          {item.title}
        </button>
      )}
    />
  );
}

export function UserPlays(props: { readonly userId: string }) {
  const s = useS();
  const account = useAccount();
  const handOffs = useHandOffs();
  return (
    <UserItems<Flash>
      userId={props.userId}
      load={(misskey, request) => misskey.users.flashs(page(request))}
      errorInfo={s.playAvailability}
      row={(flash) => (
        <button
          type="button"
          className={styles.listTile}
          onClick={() => {
            // The link goes to the host of the scoped account, so within a remote scope it opens
            // the play on the user's own server. Encoding keeps the id within one path segment:
            // `a/b` becomes `/play/a%2Fb`.
            const url = new URL(`https://${account.host}/`);
            url.pathname = `/play/${encodeURIComponent(flash.id)}`;
            // A failed hand-off is swallowed here, so the tap then has no visible effect and
            // leaves no unhandled rejection.
            handOffs.open(url, "external").catch(() => undefined);
          }}
        >
          <div style={{ fontWeight: 700 }}>
            <MfmText mfmText={flash.title} emojis={{}} />
          </div>
          <MfmText mfmText={flash.summary} emojis={{}} />
        </button>
      )}
    />
  );
}

/**
 * Each reaction carries the note it was made on. The page hook registers those notes with the
 * account's notes provider before the rows that draw them exist.
 */
export function UserReactions(props: { readonly userId: string }) {
  const account = useAccount();
  const store = useAppStore();
  return (
    <UserItems<UsersReactionsResponse>
      userId={props.userId}
      load={(misskey, request) =>
        misskey.users.reactions({ ...page(request), sinceDate: null, untilDate: null })
      }
      onPage={(items) =>
        store.get(notesProvider(account)).registerAll(items.map((item) => item.note))
      }
      row={(item) => <UserReaction response={item} />}
    />
  );
}

/** One reaction the user made: the emoji over the note reacted to. */
export function UserReaction(props: { readonly response: UsersReactionsResponse }) {
  const { response } = props;
  const repository = useProvider(emojiRepositoryProvider(useAccount()));
  // The reaction is only a name; the image is looked up with the account's emoji repository and
  // the emojis the note itself brought along.
  const emoji = MisskeyEmojiData.fromEmojiName(
    response.type,
    repository,
    response.note.reactionEmojis,
  );
  return (
    <div className={styles.userReaction} data-testid="user-reaction">
      <div className={styles.userReactionHead}>
        <CustomEmoji
          emojiData={emoji}
          fontSizeRatio={2}
          isAttachTooltip={true}
          forceSquare={false}
        />
      </div>
      <MisskeyNote note={response.note} isBorderShown={true} depth={1} />
    </div>
  );
}
