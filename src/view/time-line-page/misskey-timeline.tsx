import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { arrowDown } from "ionicons/icons";
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Note } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { isEmptyRenote } from "../../extensions/note-extension";
import { useS } from "../../l10n/text-set-context";
import { AutomaticPush } from "../../model/general-settings-enums";
import type { TabSetting } from "../../model/tab-setting";
import { useNotifier, useProvider } from "../../providers/hooks";
import { generalSettingsRepositoryProvider } from "../../providers/settings";
import { timelineProvider } from "../../providers/timeline";
import { SocketTimelineRepository } from "../../repository/socket-timeline-repository";
import type { TimelineRepository, TimelineSnapshot } from "../../repository/timeline-repository";
import { warmIcons } from "../common/frames/icon";
import { usePageContext } from "../common/hooks/use-page-context";
import { useGatedStore } from "../common/lists/list-gate";
import { TimelineListView } from "../common/lists/timeline-list-view";
import type { TimelineScrollController } from "../common/lists/timeline-scroll-controller";
import { MisskeyNote } from "../common/note-card/misskey-note";
import { actionRowIcons } from "../common/note-card/note-card-actions";
import { ErrorNotification } from "../common/status/error-notification";
import styles from "./time-line-page.module.css";

/** How many of its newest notes a tab keeps while the reader is at the newest end. */
export const keptNotes = 100;

const holdsNotes = (snapshot: TimelineSnapshot) =>
  snapshot.newerNotes.length + snapshot.olderNotes.length > 0;

/**
 * The repository's queues for the list. Its notifications are gathered to
 * one per drawn frame: a burst of streamed notes re-renders the list once a
 * frame, not once a note.
 */
function useRepositoryState(repository: TimelineRepository) {
  const subscribe = useCallback(
    (listener: () => void) => {
      let frame: number | null = null;
      const unsubscribe = repository.subscribe(() => {
        frame ??= requestAnimationFrame(() => {
          frame = null;
          listener();
        });
      });
      return () => {
        if (frame !== null) cancelAnimationFrame(frame);
        unsubscribe();
      };
    },
    [repository],
  );
  // Off screen, the list keeps the notes it drew (once it has some) until it is shown.
  const snapshot = useGatedStore(subscribe, () => repository.snapshot, holdsNotes);
  const firstPageError = useSyncExternalStore(subscribe, () =>
    repository instanceof SocketTimelineRepository ? repository.firstPageError : null,
  );
  return { snapshot, firstPageError };
}

/**
 * The scrolling content of one timeline tab: starts the tab's repository,
 * shows its live and fetched notes, and loads older notes at the end.
 */
export function MisskeyTimeline(props: {
  readonly tabSetting: TabSetting;
  readonly controller: TimelineScrollController;
}) {
  const repository = useProvider(timelineProvider(props.tabSetting));
  const { snapshot, firstPageError } = useRepositoryState(repository);
  const context = usePageContext("timeline");
  const automatic = useNotifier(
    generalSettingsRepositoryProvider,
    (r) => r.settings.automaticPush === AutomaticPush.automatic,
  );
  const [loading, setLoading] = useState(false);
  const [lastLoaded, setLastLoaded] = useState(false);
  // The guard is set at the call, so two calls in one turn start one load.
  const inFlight = useRef(false);
  const previous = useRef<TimelineRepository | null>(null);

  // Start in a later turn (StrictMode's second mount cancels the first);
  // a repository replaced under the view has its channel closed first.
  useEffect(() => {
    const replaced = previous.current;
    if (replaced !== null && replaced !== repository) {
      replaced.disconnect();
      setLoading(false);
      setLastLoaded(false);
    }
    previous.current = repository;
    const timer = setTimeout(() => {
      repository.startTimeLine().catch(() => {
        // A failed start is recorded by the repository, which the page shows.
      });
      // While the first notes are on their way, the cards' icons get ready.
      warmIcons(actionRowIcons);
    }, 0);
    return () => clearTimeout(timer);
  }, [repository]);

  // While the reader is at the newest end, the tab keeps a bounded number of
  // notes; the older ones come again by paging when the reader scrolls down.
  const controller = props.controller;
  useEffect(
    () => repository.keepNewestWhile(keptNotes, () => controller.isAtTop),
    [repository, controller],
  );
  // Notes let go of at the end: the list's end is no longer its last page.
  const olderDropped = snapshot.olderDropped;
  useEffect(() => {
    if (olderDropped > 0) setLastLoaded(false);
  }, [olderDropped]);

  const downDirectionLoad = useCallback(async (): Promise<void> => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    try {
      const count = await repository.previousLoad();
      if (count === 0) setLastLoaded(true);
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  }, [repository]);

  const noteCount = snapshot.newerNotes.length + snapshot.olderNotes.length;
  // Automatic paging when the list's last note comes into view.
  const onEndReached = useCallback(() => {
    if (!automatic || lastLoaded || inFlight.current || noteCount === 0) return;
    downDirectionLoad().catch(() => {
      // Automatic paging fails quietly; the arrow stays for another try.
    });
  }, [automatic, lastLoaded, noteCount, downDirectionLoad]);

  const s = useS();
  let endSlot: React.ReactNode;
  if (
    noteCount === 0 &&
    firstPageError !== null &&
    repository instanceof SocketTimelineRepository
  ) {
    endSlot = (
      <div className={styles.timelineEnd} data-testid="timeline-end">
        <ErrorNotification error={firstPageError.error} />
        <IonButton
          fill="clear"
          onClick={() => {
            expectFailure(repository.retryFirstPage(), context).catch(() => undefined);
          }}
        >
          {s.timelineRetry}
        </IonButton>
      </div>
    );
  } else if (lastLoaded) {
    endSlot = <div className={styles.timelineEndEmpty} data-testid="timeline-last" />;
  } else if (loading && noteCount > 0) {
    endSlot = (
      <div className={styles.timelineEnd} data-testid="timeline-end">
        <IonSpinner name="circular" aria-label={s.timelineLoadingOlder} />
      </div>
    );
  } else {
    endSlot = (
      <div className={styles.timelineEnd} data-testid="timeline-end">
        <IonButton
          fill="clear"
          aria-label={s.timelineLoadOlder}
          onClick={() => {
            expectFailure(downDirectionLoad(), context).catch(() => undefined);
          }}
        >
          <IonIcon slot="icon-only" icon={arrowDown} />
        </IonButton>
      </div>
    );
  }

  const renderNote = useCallback(
    (note: Note) => <NoteWrapper note={note} timelineRepository={repository} />,
    [repository],
  );
  return (
    <TimelineListView
      snapshot={snapshot}
      controller={props.controller}
      renderNote={renderNote}
      endSlot={endSlot}
      onEndReached={onEndReached}
    />
  );
}

/** The note a row captures for live updates: for a pure renote, the renoted note alone. */
function captureOf(note: Note) {
  if (isEmptyRenote(note) && note.renoteId !== null) return { noteId: note.renoteId };
  return { noteId: note.id, renoteId: note.renoteId, replyId: note.replyId };
}

/**
 * One row: keeps its note captured for live updates while it is shown and
 * shows the store's current copy (the list's copy when the store has none).
 * Memoised: the list's other changes (a streamed note, a page) leave it be.
 */
const NoteWrapper = memo(function NoteWrapper(props: {
  readonly note: Note;
  readonly timelineRepository: TimelineRepository;
}) {
  const { note, timelineRepository } = props;
  const { noteId, renoteId, replyId } = captureOf(note);
  useEffect(() => {
    timelineRepository.subscribeNote({
      noteId,
      renoteId: renoteId ?? null,
      replyId: replyId ?? null,
    });
    return () => timelineRepository.preserveDescribe(noteId);
  }, [timelineRepository, noteId, renoteId, replyId]);
  return (
    <div data-testid="note-row" data-note-id={note.id}>
      <MisskeyNote note={note} isBorderShown={true} />
    </div>
  );
});
