/*
 * Defines four sets of boolean flags that a client can send as the `params` of a connect request.
 * Home and global take `withRenotes` and `withFiles`; local and hybrid take `withReplies` as well.
 */
import {
  boolean,
  defineRequest,
  type RecordInit,
  type RecordType,
  type RecordWriter,
  required,
} from "../record";

// The parameters of the timeline channels, built from a tab's settings.

const HomeTimelineParameterFields = {
  withRenotes: required(boolean),
  withFiles: required(boolean),
};
export type HomeTimelineParameter = RecordType<typeof HomeTimelineParameterFields>;
/**
 * Shares its name with the type, so one import serves for both. It is a writer and not a codec
 * like the server messages, since these values are only sent.
 */
export const HomeTimelineParameter: RecordWriter<
  HomeTimelineParameter,
  RecordInit<typeof HomeTimelineParameterFields>
> = defineRequest("HomeTimelineParameter", HomeTimelineParameterFields);

const LocalTimelineParameterFields = {
  withRenotes: required(boolean),
  withReplies: required(boolean),
  withFiles: required(boolean),
};
export type LocalTimelineParameter = RecordType<typeof LocalTimelineParameterFields>;
export const LocalTimelineParameter: RecordWriter<
  LocalTimelineParameter,
  RecordInit<typeof LocalTimelineParameterFields>
> = defineRequest("LocalTimelineParameter", LocalTimelineParameterFields);

/**
 * Holds the same flags as the local set, so the compiler cannot notice when one is passed for the
 * other.
 */
const HybridTimelineParameterFields = {
  withRenotes: required(boolean),
  withReplies: required(boolean),
  withFiles: required(boolean),
};
export type HybridTimelineParameter = RecordType<typeof HybridTimelineParameterFields>;
export const HybridTimelineParameter: RecordWriter<
  HybridTimelineParameter,
  RecordInit<typeof HybridTimelineParameterFields>
> = defineRequest("HybridTimelineParameter", HybridTimelineParameterFields);

const GlobalTimelineParameterFields = {
  withRenotes: required(boolean),
  withFiles: required(boolean),
};
export type GlobalTimelineParameter = RecordType<typeof GlobalTimelineParameterFields>;
export const GlobalTimelineParameter: RecordWriter<
  GlobalTimelineParameter,
  RecordInit<typeof GlobalTimelineParameterFields>
> = defineRequest("GlobalTimelineParameter", GlobalTimelineParameterFields);
