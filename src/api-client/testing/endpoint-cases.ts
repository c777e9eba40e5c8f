// Test support for every endpoint group: runs one table row against the fake
// server and checks what went over the wire and what came back. Used only by tests.
import { expect } from "vitest";
import type { RecordedRequest, ScriptedReply, TestServer } from "../../../test-server";
import { MeDetailed } from "../entities/me-detailed";
import {
  UserDetailedNotMe,
  UserDetailedNotMeWithRelations,
} from "../entities/user-detailed-not-me";
import type { LazyList } from "../record";
import { type ApiLogger, ApiService } from "../transport";

/** The access token of the test client; tests check it appears only under "i". */
export const testToken = "tok-drive-clips-0123456789";

/** A kind of result, known by its test: a record companion, or `kind(name, test)`. */
export interface RecordKindOf {
  readonly name: string;
  is(value: unknown): boolean;
}

/** A kind of result that no record companion describes. */
export function kind(name: string, is: (value: unknown) => boolean): RecordKindOf {
  return { name, is };
}

/** Any of the three detailed user records, as the user dispatch reads them. */
export const detailedUser = kind(
  "a detailed user",
  (user) =>
    UserDetailedNotMe.is(user) || UserDetailedNotMeWithRelations.is(user) || MeDetailed.is(user),
);

/**
 * What a method yields: nothing, one result of a kind, a lazy sequence of
 * `count` records of one kind, or a lazy sequence whose records have these
 * kinds in this order.
 */
export type ExpectedResult =
  | "nothing"
  | { readonly one: RecordKindOf }
  | { readonly many: RecordKindOf; readonly count: number }
  | { readonly each: readonly RecordKindOf[] };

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

/** A transport to the fake server, trusting its certificate, with an optional logger. */
export function testApi(
  server: TestServer,
  token: string | null = testToken,
  logger?: ApiLogger,
): ApiService {
  return new ApiService(server.host, token, { fetch: server.fetch, logger });
}

/** The request the fake server recorded last. */
export function lastRequest(server: TestServer): RecordedRequest {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error("no request recorded");
  return request;
}

/** Runs one case: exactly one request, to the path, with the body; the result of the expected kind. */
export async function runCase<G>(server: TestServer, group: G, row: EndpointCase<G>) {
  server.on(row.path, row.reply);
  const before = server.requests.length;
  const result = await row.call(group);
  expect(server.requests.length).toBe(before + 1);
  const sent = lastRequest(server);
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
  const records = [...(result as LazyList<unknown>)];
  expect((result as LazyList<unknown>).length, "the length of the reply").toBe(records.length);
  const kinds = "each" in expected ? expected.each : records.map(() => expected.many);
  expect(records).toHaveLength("each" in expected ? expected.each.length : expected.count);
  const found = records.map((record, index) => {
    const expectedKind = kinds[index] as RecordKindOf;
    return expectedKind.is(record) ? expectedKind.name : `not ${expectedKind.name}`;
  });
  expect(found).toEqual(kinds.map((each) => each.name));
}

/** One variant of a reply record: the fixture with some keys changed or removed (undefined). */
export interface RecordVariant {
  readonly name: string;
  readonly change: Record<string, unknown>;
  /** Fields the record read from it must have. */
  readonly read: Record<string, unknown>;
  /** Keys its written JSON must have. */
  readonly written?: Record<string, unknown>;
}

interface ReadWrite<T> {
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  equals(a: T, b: T): boolean;
}

/** Reads the variant, checks what was read and written, and that the written JSON reads back equal. */
export function expectVariant<T>(
  record: ReadWrite<T>,
  base: Record<string, unknown>,
  row: RecordVariant,
): void {
  const value = record.fromJson({ ...base, ...row.change });
  expect(value).toMatchObject(row.read);
  const json = record.toJson(value);
  if (row.written !== undefined) expect(json).toMatchObject(row.written);
  expect(record.equals(record.fromJson(json), value), "reads back equal").toBe(true);
}
