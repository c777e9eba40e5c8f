/*
 * Defines the record codecs for the samples of the server and queue statistics channels. Each
 * record starts from a field table, from which both its static type and its codec are derived, so
 * a field is added or changed in the table alone. The nested records come before the two responses
 * that use them as field codecs, because a const cannot be read before its own line has run.
 */
import {
  defineRecord,
  integer,
  type RecordCodec,
  type RecordInit,
  type RecordType,
  real,
  required,
} from "../record";

// Samples of the server statistics channels.

const StatsLogFsFields = { r: required(real), w: required(real) };
/**
 * The type and the codec share a name, which TypeScript allows because types and values have
 * separate namespaces; one import brings both.
 */
export type StatsLogFs = RecordType<typeof StatsLogFsFields>;
export const StatsLogFs: RecordCodec<
  StatsLogFs,
  RecordInit<typeof StatsLogFsFields>
> = defineRecord("StatsLogFs", StatsLogFsFields);

const StatsLogMemFields = { used: required(real), active: required(real) };
export type StatsLogMem = RecordType<typeof StatsLogMemFields>;
export const StatsLogMem: RecordCodec<
  StatsLogMem,
  RecordInit<typeof StatsLogMemFields>
> = defineRecord("StatsLogMem", StatsLogMemFields);

const StatsLogNetFields = { rx: required(real), tx: required(real) };
export type StatsLogNet = RecordType<typeof StatsLogNetFields>;
export const StatsLogNet: RecordCodec<
  StatsLogNet,
  RecordInit<typeof StatsLogNetFields>
> = defineRecord("StatsLogNet", StatsLogNetFields);

/**
 * Reads the three codecs above as soon as the module loads, so this table has to stay below them.
 */
const StatsLogResponseFields = {
  cpu: required(real),
  fs: required(StatsLogFs),
  mem: required(StatsLogMem),
  net: required(StatsLogNet),
};
/** One sample of the "serverStats" channel. */
export type StatsLogResponse = RecordType<typeof StatsLogResponseFields>;
export const StatsLogResponse: RecordCodec<
  StatsLogResponse,
  RecordInit<typeof StatsLogResponseFields>
> = defineRecord("StatsLogResponse", StatsLogResponseFields);

/**
 * These fields go through the integer codec, where the server samples above use real.
 */
const QueueStatsLogResponseDataFields = {
  activeSincePrevTick: required(integer),
  active: required(integer),
  waiting: required(integer),
  delayed: required(integer),
};
export type QueueStatsLogResponseData = RecordType<typeof QueueStatsLogResponseDataFields>;
export const QueueStatsLogResponseData: RecordCodec<
  QueueStatsLogResponseData,
  RecordInit<typeof QueueStatsLogResponseDataFields>
> = defineRecord("QueueStatsLogResponseData", QueueStatsLogResponseDataFields);

/**
 * Both queues use the same codec, so a change to its fields applies to inbox and deliver alike.
 */
const QueueStatsLogResponseFields = {
  inbox: required(QueueStatsLogResponseData),
  deliver: required(QueueStatsLogResponseData),
};
/** One sample of the "queueStats" channel. */
export type QueueStatsLogResponse = RecordType<typeof QueueStatsLogResponseFields>;
export const QueueStatsLogResponse: RecordCodec<
  QueueStatsLogResponse,
  RecordInit<typeof QueueStatsLogResponseFields>
> = defineRecord("QueueStatsLogResponse", QueueStatsLogResponseFields);
