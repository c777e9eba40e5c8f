/*
 * Plays one file in a dialog built of three layers: the media element in a frame that follows a
 * swipe, the controls above it, and a menu. The element arrives through a callback ref into state,
 * which starts playback and hands it to VideoControls. For video, a pointer going down shows or
 * hides the controls and its release starts the timer that hides them. Two flags carry the fade:
 * `shown` sets the opacity, while `present` keeps the layer mounted until the fade-out has ended.
 * The close button, a long swipe and the menu's browser entry all end in `onClose`.
 */
import { close as closeIcon, expand, openOutline } from "ionicons/icons";
import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import { openDialog } from "../../dialogs/dialog-host";
import sheetsStyles from "../../dialogs/sheets.module.css";
import { Icon } from "../frames/icon";
import { useHandOffs } from "../hooks/use-hand-offs";
import styles from "./media-viewers.module.css";
import { VideoControls } from "./video-controls";

/** How long the controls stay after the last touch ends. */
export const controlsHideDelay = 2000;
/** A vertical swipe this long closes the player. */
const dismissDistance = 120;

/**
 * Whether a touch on shown controls hides them: it comes more than 500 ms
 * after the previous one, above the lowest 100 of the screen and outside
 * the close button's corner.
 */
export function hidesControls(
  sincePrevious: number,
  x: number,
  y: number,
  screenHeight: number,
): boolean {
  // On a screen 800 high, a touch at (200, 300) after 600 ms hides them. At y = 700 it does not,
  // as 700 + 100 is not below 800; nor at (30, 40), where both coordinates lie under 45.
  return sincePrevious > 500 && y + 100 < screenHeight && Math.max(x, y) >= 45;
}

/**
 * One video or audio file full screen, on the platform's media element: a
 * close button and the control bar, which for video fades in on a touch and
 * out again after a pause; a vertical swipe closes the player.
 */
export function VideoDialog(props: {
  readonly url: string;
  readonly fileType: string;
  readonly onClose: () => void;
}) {
  const s = useS();
  const handOffs = useHandOffs();
  const { url, fileType, onClose } = props;
  // Any type that does not start with "audio" is played as video.
  const isAudioFile = fileType.startsWith("audio");
  // State and not a ref, so that the element's arrival draws again and runs the effect that
  // depends on it.
  const [media, setMedia] = useState<HTMLMediaElement | null>(null);
  // A square until the video's own size is known; audio keeps it.
  const [aspectRatio, setAspectRatio] = useState(1);
  // Audio starts with its controls shown and keeps them, since both touch handlers return early
  // for it.
  const [shown, setShown] = useState(isAudioFile);
  const [present, setPresent] = useState(isAudioFile);
  const [menuOpen, setMenuOpen] = useState(false);
  // The pointer being followed and how far it has moved from its start; null when no swipe is
  // under way.
  const [swipe, setSwipe] = useState<{
    readonly id: number;
    readonly startY: number;
    readonly dy: number;
  } | null>(null);
  const lastTouch = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  // In full screen the platform's own controls take over (the frame turns black by its style).
  const [isFullScreen, setFullScreen] = useState(false);
  useEffect(() => {
    // The document is asked each time instead of flipping a flag, so leaving full screen by the
    // browser's own means is noticed too.
    const onChange = () =>
      setFullScreen(frame.current !== null && document.fullscreenElement === frame.current);
    document.addEventListener("fullscreenchange", onChange);
    return () => document.removeEventListener("fullscreenchange", onChange);
  }, []);

  const cancelTimer = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(
    () => () => {
      // A timer left running would set state on a player that is gone.
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );
  useEffect(() => {
    if (media === null) return;
    // A browser may refuse to start playback unasked; the refusal is swallowed and the play button
    // remains.
    void media.play().catch(() => undefined);
    const onSize = () => {
      // Sizes of 0 are passed over, as they would give no usable ratio. A 1920 by 1080 video gives
      // about 1.78.
      if (media instanceof HTMLVideoElement && media.videoWidth > 0 && media.videoHeight > 0) {
        setAspectRatio(media.videoWidth / media.videoHeight);
      }
    };
    media.addEventListener("loadedmetadata", onSize);
    // A stream can change its picture size while playing, after the metadata was read.
    media.addEventListener("resize", onSize);
    return () => {
      // Stops playback when the player closes or the element is replaced.
      media.pause();
      media.removeEventListener("loadedmetadata", onSize);
      media.removeEventListener("resize", onSize);
    };
  }, [media]);

  // Bound to the capture phase, so it sees a touch on the control buttons before they do.
  // Cancelling the timer keeps the controls from fading under a finger held down. The time is
  // noted for each touch: one that comes 300 ms after the touch that showed the controls leaves
  // them up.
  const onDown = (event: PointerEvent) => {
    if (isAudioFile) return;
    cancelTimer();
    const now = Date.now();
    const since = now - lastTouch.current;
    lastTouch.current = now;
    if (!shown) {
      // Both flags are needed: without `present` there is no layer for the opacity to act on.
      setPresent(true);
      setShown(true);
    } else if (hidesControls(since, event.clientX, event.clientY, window.innerHeight)) {
      setShown(false);
    }
  };
  const onUp = () => {
    if (isAudioFile) return;
    cancelTimer();
    // Each release starts the full delay anew. If the controls are already hidden by then, setting
    // the flag again changes nothing.
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setShown(false);
    }, controlsHideDelay);
  };
  const enterFullScreen = useCallback(() => {
    // The frame goes full screen, not the video inside it; the listener above compares against
    // this same element.
    const element = frame.current;
    if (element === null || document.fullscreenElement !== null) return;
    // Where the browser lacks this method, the optional call skips the whole chain, the catch
    // included.
    void element.requestFullscreen?.().catch(() => undefined);
  }, []);
  // The function must stay the same between draws: React calls a changed ref with null and then
  // the element, and each call would set state and draw again.
  const mediaRef = useCallback((element: HTMLMediaElement | null) => setMedia(element), []);

  return (
    <div
      className={styles.videoDialog}
      data-controls={shown ? "shown" : "hidden"}
      onPointerDownCapture={onDown}
      onPointerUpCapture={onUp}
    >
      <div
        className={styles.videoDismissible}
        style={{ transform: `translateY(${swipe?.dy ?? 0}px)` }}
        onPointerDown={(event) => setSwipe({ id: event.pointerId, startY: event.clientY, dy: 0 })}
        onPointerMove={(event) => {
          // Moves of a pointer other than the one being followed are ignored.
          if (swipe !== null && swipe.id === event.pointerId)
            setSwipe({ ...swipe, dy: event.clientY - swipe.startY });
        }}
        onPointerUp={() => {
          // The distance counts both up and down: 121 or -121 closes, while 120 lets the frame
          // return to its place.
          if (swipe !== null && Math.abs(swipe.dy) > dismissDistance) onClose();
          setSwipe(null);
        }}
        onPointerCancel={() => setSwipe(null)}
      >
        <div ref={frame} className={styles.videoFrame} style={{ aspectRatio: String(aspectRatio) }}>
          {isAudioFile ? (
            // biome-ignore lint/a11y/useMediaCaption: users' own files come without captions
            <audio ref={mediaRef} src={url} preload="auto" data-testid="media" />
          ) : (
            // biome-ignore lint/a11y/useMediaCaption: users' own files come without captions
            <video
              ref={mediaRef}
              src={url}
              playsInline
              preload="auto"
              controls={isFullScreen}
              data-testid="media"
            />
          )}
        </div>
      </div>
      {present ? (
        <div
          className={styles.videoLayer}
          style={{ opacity: shown ? 1 : 0 }}
          onTransitionEnd={() => {
            // The end of the fade-in arrives here as well; only after a fade-out is the layer
            // taken away.
            if (!shown) setPresent(false);
          }}
        >
          <button
            type="button"
            className={`${styles.roundButton} ${styles.closeButton}`}
            aria-label="close"
            onClick={onClose}
          >
            <Icon icon={closeIcon} size={24} />
          </button>
          <VideoControls media={media} onMenu={() => setMenuOpen(true)} />
        </div>
      ) : null}
      {menuOpen ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the sheet closes it
        // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the player's dialog
        <div className={styles.sheetBarrier} onClick={() => setMenuOpen(false)}>
          <div className={sheetsStyles.sheet} role="menu">
            <button
              type="button"
              role="menuitem"
              className={sheetsStyles.sheetRow}
              onClick={(event) => {
                // The sheet lies inside the barrier, whose own click handler would otherwise run
                // too.
                event.stopPropagation();
                setMenuOpen(false);
                onClose();
                try {
                  // Parsing throws for a text that is no absolute address. By then the menu and
                  // the player are already closed, so such an entry still closes them.
                  void handOffs.open(new URL(url), "external");
                } catch {
                  // Not an address: nothing to open.
                }
              }}
            >
              <Icon icon={openOutline} size={24} />
              <span>{s.openInBrowser}</span>
            </button>
            {isAudioFile ? null : (
              <button
                type="button"
                role="menuitem"
                className={sheetsStyles.sheetRow}
                onClick={(event) => {
                  event.stopPropagation();
                  setMenuOpen(false);
                  // Called straight from the click, because browsers grant full screen only in
                  // answer to a user's action.
                  enterFullScreen();
                }}
              >
                <Icon icon={expand} size={24} />
                <span>{s.switchFullScreen}</span>
              </button>
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}

// Callers open the player through this function and need not render it themselves. Each way of
// closing gives the dialog the same result, true.
VideoDialog.show = (page: PageContext, url: string, fileType: string): void => {
  openDialog<true>(page, (close) => (
    <VideoDialog url={url} fileType={fileType} onClose={() => close(true)} />
  ));
};
