// Test support for the drive, clip, antenna, channel and announcement groups:
// runs one table row against the fake server and checks what went over the wire
// and what came back. Used only by tests.
import { expect } from "vitest";
import type { RecordedRequest, ScriptedReply, TestServer } from "../../../test-server";
import { ApiService } from "../transport";

/** The access token of the test client; tests check it appears only under "i". */
export const testToken = "tok-drive-clips-0123456789";

/** A record type, known by its concrete-type test. */
export interface RecordKindOf {
  readonly name: string;
  is(value: unknown): boolean;
}

/** What a method yields: one record, a sequence of records, or nothing. */
export type ExpectedResult =
  | { readonly one: RecordKindOf }
  | { readonly many: RecordKindOf; readonly count: number }
  | "nothing";

export interface EndpointCase<G> {
  readonly name: string;
  /** Calls one method of the group with its request. */
  readonly call: (group: G) => Promise<unknown>;
  /** The endpoint path under "/api/". */
  readonly path: string;
  /** The exact JSON text sent: key order, nulls dropped, "i" last. */
  readonly sent: string;
  readonly reply: ScriptedReply;
  readonly result: ExpectedResult;
}

export function testApi(server: TestServer, token: string | null = testToken): ApiService {
  return new ApiService(server.host, token, { fetch: server.fetch });
}

/** Runs one case: exactly one request, to the path, with the body; the result of the expected kind. */
export async function runCase<G>(server: TestServer, group: G, row: EndpointCase<G>) {
  server.on(row.path, row.reply);
  const before = server.requests.length;
  const result = await row.call(group);
  expect(server.requests.length).toBe(before + 1);
  const sent = server.requests.at(-1) as RecordedRequest;
  expect(sent.method).toBe("POST");
  expect(sent.path).toBe(`/api/${row.path}`);
  expect(sent.contentType).toBe("application/json");
  expect(sent.text).toBe(row.sent);
  expectResult(result, row.result);
}

export function expectResult(result: unknown, expected: ExpectedResult): void {
  if (expected === "nothing") {
    expect(result).toBeUndefined();
    return;
  }
  if ("one" in expected) {
    expect(expected.one.is(result), `a ${expected.one.name}`).toBe(true);
    return;
  }
  expect(Array.isArray(result), "a lazy sequence, not a copied array").toBe(false);
  const records = [...(result as Iterable<unknown>)];
  expect(records).toHaveLength(expected.count);
  for (const record of records) expect(expected.many.is(record), expected.many.name).toBe(true);
}
