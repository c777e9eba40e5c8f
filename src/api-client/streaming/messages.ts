import {
  defineRecord,
  defineRequest,
  enumOf,
  optional,
  type RecordCodec,
  type RecordInit,
  type RecordType,
  type RecordWriter,
  rawJson,
  rawObject,
  required,
  string,
} from "../record";
import {
  BroadcastEventType,
  Channel,
  ChannelEventType,
  NoteUpdatedEventType,
  StreamingRequestType,
  StreamingResponseType,
} from "./enums";

// Client-to-server messages. They are written whole: every key, null included.

const StreamingRequestBodyFields = {
  channel: optional(enumOf(Channel)),
  /** The controller's id, or the note's id for note subscriptions. */
  id: optional(string),
  params: optional(rawObject),
  type: optional(string),
  body: optional(rawObject),
};
export type StreamingRequestBody = RecordType<typeof StreamingRequestBodyFields>;
export const StreamingRequestBody: RecordWriter<
  StreamingRequestBody,
  RecordInit<typeof StreamingRequestBodyFields>
> = defineRequest("StreamingRequestBody", StreamingRequestBodyFields);

const StreamingRequestFields = {
  type: required(enumOf(StreamingRequestType)),
  body: required(StreamingRequestBody),
};
export type StreamingRequest = RecordType<typeof StreamingRequestFields>;
export const StreamingRequest: RecordWriter<
  StreamingRequest,
  RecordInit<typeof StreamingRequestFields>
> = defineRequest("StreamingRequest", StreamingRequestFields);

/** The compact JSON text of one client-to-server message. */
export function streamingRequestText(
  type: StreamingRequestType,
  body: RecordInit<typeof StreamingRequestBodyFields>,
): string {
  const request = StreamingRequest.create({ type, body: StreamingRequestBody.create(body) });
  return JSON.stringify(StreamingRequest.toJson(request));
}

// Server-to-client messages.

const StreamingResponseFields = {
  type: required(enumOf(StreamingResponseType)),
  body: required(rawObject),
};
/** The envelope of every server message. */
export type StreamingResponse = RecordType<typeof StreamingResponseFields>;
export const StreamingResponse: RecordCodec<
  StreamingResponse,
  RecordInit<typeof StreamingResponseFields>
> = defineRecord("StreamingResponse", StreamingResponseFields);

const ChannelEventFields = {
  /** The id of the channel connection the event belongs to. */
  id: required(string),
  type: required(enumOf(ChannelEventType)),
  /** Any JSON value, or null. */
  body: optional(rawJson),
};
export type ChannelEvent = RecordType<typeof ChannelEventFields>;
export const ChannelEvent: RecordCodec<
  ChannelEvent,
  RecordInit<typeof ChannelEventFields>
> = defineRecord("ChannelEvent", ChannelEventFields);

const NoteUpdatedEventFields = {
  /** The id of the updated note. */
  id: required(string),
  type: required(enumOf(NoteUpdatedEventType)),
  body: required(rawObject),
};
export type NoteUpdatedEvent = RecordType<typeof NoteUpdatedEventFields>;
export const NoteUpdatedEvent: RecordCodec<
  NoteUpdatedEvent,
  RecordInit<typeof NoteUpdatedEventFields>
> = defineRecord("NoteUpdatedEvent", NoteUpdatedEventFields);

const BroadcastEventFields = {
  type: required(enumOf(BroadcastEventType)),
  body: required(rawObject),
};
/** Read from a whole broadcast message, not from its body. */
export type BroadcastEvent = RecordType<typeof BroadcastEventFields>;
export const BroadcastEvent: RecordCodec<
  BroadcastEvent,
  RecordInit<typeof BroadcastEventFields>
> = defineRecord("BroadcastEvent", BroadcastEventFields);
