/*
 * Draws a control bar for a media element that the caller owns, and mirrors that element in React
 * state through its events. The buttons act on the element alone; their icons change when the
 * element reports back, so they also follow changes made elsewhere. Times are whole milliseconds
 * in the state and seconds at the element. During a drag of the slider a ref holds back the
 * element's time reports, and the release seeks and lets them through again.
 */
import { ellipsisHorizontal, pause, play, volumeHigh, volumeMute } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { Icon } from "../frames/icon";
import { durationLabel } from "../note-card/duration-label";
import styles from "./media-viewers.module.css";

/**
 * The player's own control bar: play and pause, position and length, volume,
 * a menu, and a seek slider that seeks when the drag ends.
 */
export function VideoControls(props: {
  /**
   * Null until the element is mounted; the bar then shows zero times and its play and volume
   * buttons do nothing.
   */
  readonly media: HTMLMediaElement | null;
  readonly onMenu: () => void;
}) {
  const { media } = props;
  const [position, setPosition] = useState(0);
  const [bufferPosition, setBufferPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [volumeZero, setVolumeZero] = useState(false);
  // A ref, because the listeners are added once per element and must read the current value, which
  // a state captured in their closure would not give.
  const seeking = useRef(false);
  const muted = useRef(false);

  useEffect(() => {
    if (media === null) return;
    // The length is NaN before the metadata arrives and infinite for a live stream; both become 0.
    // Otherwise 12.3456 seconds give 12345.
    const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0);
    const onTime = () => {
      if (!seeking.current) setPosition(ms(media.currentTime));
    };
    const onDuration = () => setDuration(ms(media.duration));
    const onBuffer = () => {
      const ranges = media.buffered;
      // Ranges come in time order, so the last one's end is the furthest buffered point, gaps
      // before it included: 0–10 s and 30–40 s give 40000.
      setBufferPosition(ranges.length === 0 ? 0 : ms(ranges.end(ranges.length - 1)));
    };
    const onPlay = () => setPlaying(true);
    const onPause = () => setPlaying(false);
    const onVolume = () => setVolumeZero(media.volume === 0);
    // The element may have reported these before the listeners existed, and events are not
    // repeated, so the present values are read once.
    onTime();
    onDuration();
    onBuffer();
    const events: [string, () => void][] = [
      ["timeupdate", onTime],
      ["durationchange", onDuration],
      ["loadedmetadata", onDuration],
      ["progress", onBuffer],
      ["play", onPlay],
      ["playing", onPlay],
      ["pause", onPause],
      ["volumechange", onVolume],
    ];
    // One list serves adding and removing, since a listener is removed only by the very function
    // that was added.
    for (const [name, listener] of events) media.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of events) media.removeEventListener(name, listener);
    };
  }, [media]);

  const max = Math.max(duration, 0);
  const seekTo = (value: number) => {
    // Shown at once, so the thumb does not jump back before the element's next report. A value of
    // 90500 seeks to 90.5 s.
    setPosition(value);
    if (media !== null) media.currentTime = value / 1000;
    seeking.current = false;
  };
  return (
    <div className={styles.videoControls} data-testid="video-controls">
      <div className={styles.videoControlsLine}>
        <button
          type="button"
          className={styles.videoButton}
          aria-label={playing ? "pause" : "play"}
          onClick={() => {
            if (media === null) return;
            // The promise rejects when the browser refuses to play or a pause interrupts the
            // start; the catch keeps that from surfacing as an unhandled rejection.
            if (media.paused) void media.play().catch(() => undefined);
            else media.pause();
          }}
        >
          <Icon icon={playing ? pause : play} size={30} />
        </button>
        <span className={styles.videoPosition}>
          {durationLabel(position, duration)} / {durationLabel(duration, duration)}
        </span>
        <span className={styles.videoSpace} />
        <button
          type="button"
          className={styles.videoButton}
          aria-label={volumeZero ? "unmute" : "mute"}
          onClick={() => {
            if (media === null) return;
            // The volume itself is switched, not the element's `muted` property, because the icon
            // depends on the volume being 0.
            media.volume = muted.current ? 1 : 0;
            muted.current = !muted.current;
          }}
        >
          <Icon icon={volumeZero ? volumeMute : volumeHigh} size={30} />
        </button>
        <button
          type="button"
          className={styles.videoButton}
          aria-label="menu"
          onClick={props.onMenu}
        >
          <Icon icon={ellipsisHorizontal} size={30} />
        </button>
      </div>
      <input
        type="range"
        className={styles.videoSlider}
        aria-label="seek"
        min={0}
        max={max}
        step={1}
        value={Math.min(position, max)}
        style={
          {
            "--buffered": max === 0 ? "0%" : `${(bufferPosition / max) * 100}%`,
          } as React.CSSProperties
        }
        onPointerDown={() => {
          // From here until the release, changes move only the shown position. Keys skip this
          // step: they seek when the key comes up.
          seeking.current = true;
        }}
        onChange={(event) => setPosition(Math.trunc(Number(event.currentTarget.value)))}
        onPointerUp={(event) => seekTo(Math.trunc(Number(event.currentTarget.value)))}
        onKeyUp={(event) => seekTo(Math.trunc(Number(event.currentTarget.value)))}
      />
    </div>
  );
}
