/*
 * Checks the wire format in both directions: the exact text of client requests, and which server
 * messages are read or rejected. Server messages are read in two steps, first the envelope and
 * then the event inside it, and the tests call each reader directly with plain objects. No socket
 * takes part.
 */
import { describe, expect, it } from "vitest";
import { DecodeArgumentError, DecodeTypeError } from "../record";
import { TimelineReacted, TimelineVoted } from "./events";
import { BroadcastEvent, ChannelEvent, StreamingResponse, streamingRequestText } from "./messages";
import { StatsLogResponse } from "./stats";

describe("client messages", () => {
  // The expected JSON is compared as text, so the key order counts as much as the values. Keys the
  // caller leaves out, such as `channel` in the first row, must appear as null.
  it.each([
    {
      name: "a body with only an id",
      text: streamingRequestText("disconnect", { id: "x" }),
      json: '{"type":"disconnect","body":{"channel":null,"id":"x","params":null,"type":null,"body":null}}',
    },
    {
      name: "a connect with parameters",
      text: streamingRequestText("connect", {
        channel: "homeTimeline",
        id: "h",
        params: { withRenotes: true, withFiles: false },
      }),
      json: '{"type":"connect","body":{"channel":"homeTimeline","id":"h","params":{"withRenotes":true,"withFiles":false},"type":null,"body":null}}',
    },
    {
      name: "a note subscription",
      text: streamingRequestText("subNote", { id: "n1", params: {} }),
      json: '{"type":"subNote","body":{"channel":null,"id":"n1","params":{},"type":null,"body":null}}',
    },
  ])("writes $name with every key, compactly", ({ text, json }) => {
    expect(text).toBe(json);
  });
});

/**
 * The list must keep this order, because it is matched as one piece of the error message.
 */
const six = "channel, noteUpdated, emojiAdded, emojiUpdated, emojiDeleted, announcementCreated";

describe("server messages", () => {
  it.each([
    {
      name: "an unknown response type",
      // Each row wraps its call in a function, so the error is thrown inside `expect` and not
      // while the table is built.
      read: () => StreamingResponse.fromJson({ type: "pong", body: {} }),
      error: DecodeArgumentError,
      message: `\`pong\` is not one of the supported values: ${six}`,
    },
    {
      name: "a response without a body",
      read: () => StreamingResponse.fromJson({ type: "channel" }),
      error: DecodeTypeError,
    },
    {
      name: "a response whose body is an array",
      read: () => StreamingResponse.fromJson({ type: "channel", body: [] }),
      error: DecodeTypeError,
    },
    {
      name: "an unknown channel event type",
      // A null body is allowed here, so the type is the sole reason for the rejection.
      read: () => ChannelEvent.fromJson({ id: "a", type: "hello", body: null }),
      error: DecodeArgumentError,
    },
    {
      name: "an emoji without its url",
      // An emoji may be absent, but one that is present must be complete.
      read: () => TimelineReacted.fromJson({ reaction: ":a:", emoji: { name: "a" }, userId: "u" }),
      error: DecodeTypeError,
    },
    {
      name: "a poll choice of 1.5",
      read: () => TimelineVoted.fromJson({ choice: 1.5, userId: "u" }),
      error: DecodeTypeError,
    },
  ])("rejects $name", ({ read, error, message }) => {
    expect(read).toThrow(error);
    // Only the first row gives a message; this check runs `read` a second time.
    if (message !== undefined) expect(read).toThrow(message);
  });

  it.each([
    { name: "an array", body: [1, "two"] },
    { name: "a text", body: "x" },
    { name: "null", body: null },
    { name: "no body at all", body: undefined },
  ])("keeps a channel event body of $name", ({ body }) => {
    // A missing body is read as null, so undefined is expected to come back as null.
    expect(ChannelEvent.fromJson({ id: "a", type: "note", body }).body).toEqual(body ?? null);
  });

  it("reads a broadcast from the whole message", () => {
    // This emoji has no url, yet the message is read: the body stays raw JSON until a handler such
    // as the one in `mainStream` decodes it.
    const message = { type: "emojiAdded", body: { emoji: { name: "a" } } };
    expect(StreamingResponse.fromJson(message).type).toBe("emojiAdded");
    expect(BroadcastEvent.fromJson(message)).toEqual(
      BroadcastEvent.create({ type: "emojiAdded", body: { emoji: { name: "a" } } }),
    );
  });

  it("reads the channel events real servers send on the main channel", () => {
    for (const type of ["notificationFlushed", "announcementCreated"]) {
      expect(ChannelEvent.fromJson({ id: "m", type, body: null }).type).toBe(type);
    }
  });

  it("reads a reaction without an emoji, and integral statistics as numbers", () => {
    // An absent field is read as null, not left undefined.
    expect(TimelineReacted.fromJson({ reaction: "👍", userId: "u" }).emoji).toBeNull();
    // JSON does not tell 5 from 5.0, so a statistic must accept whole numbers as well as fractions
    // like 0.5.
    const sample = StatsLogResponse.fromJson({
      cpu: 5,
      fs: { r: 1, w: 2 },
      mem: { used: 3, active: 4 },
      net: { rx: 0.5, tx: 6 },
    });
    expect(sample.cpu).toBe(5);
    expect(sample.net.rx).toBe(0.5);
  });
});
