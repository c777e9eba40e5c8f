/*
 * Subscribes a pair of callbacks to one of the two statistics channels and decodes its events on
 * the way. The stream functions differ in channel and record type alone; a shared handler picks
 * the history or the current callback by event type.
 */
import type { RawJson } from "../record";
import { typeMismatch } from "../record";
import { Channel } from "./enums";
import type { ChannelEventCallback, Completion, SocketController } from "./socket-controller";
import { QueueStatsLogResponse, StatsLogResponse } from "./stats";
import type { StreamingService } from "./streaming-service";

export type StatsHistoryCallback<T> = (history: readonly T[]) => Completion;
export type StatsCurrentCallback<T> = (current: T) => Completion;

/** "statsLog" carries the history the server sends, "stats" one current sample. */
function statsEvents<T>(
  read: (json: unknown) => T,
  onHistory: StatsHistoryCallback<T>,
  onCurrent: StatsCurrentCallback<T>,
): ChannelEventCallback {
  // Events without a body or of another type are dropped without an error. Awaiting the callback
  // makes its rejection, like a failed decode, reject the promise returned here.
  return async (type, body) => {
    if (body === null) return;
    if (type === "statsLog") await onHistory(historyOf(body, read));
    else if (type === "stats") await onCurrent(read(body));
  };
}

function historyOf<T>(body: RawJson, read: (json: unknown) => T): T[] {
  // A body that is not an array throws before an element is read, and one unreadable element fails
  // the whole history, so the callback never gets part of one. An empty array still reaches it, as
  // an empty history.
  if (!Array.isArray(body)) throw typeMismatch("array", body);
  return (body as readonly RawJson[]).map((element) => read(element));
}

export function serverStatsLogStream(
  service: StreamingService,
  onHistory: StatsHistoryCallback<StatsLogResponse>,
  onCurrent: StatsCurrentCallback<StatsLogResponse>,
): SocketController {
  return service.connect(
    Channel.serverStats,
    statsEvents(StatsLogResponse.fromJson, onHistory, onCurrent),
  );
}

export function queueStatsLogStream(
  service: StreamingService,
  onHistory: StatsHistoryCallback<QueueStatsLogResponse>,
  onCurrent: StatsCurrentCallback<QueueStatsLogResponse>,
): SocketController {
  return service.connect(
    Channel.queueStats,
    statsEvents(QueueStatsLogResponse.fromJson, onHistory, onCurrent),
  );
}
