/*
 * Checks how notification JSON becomes records, from a single element up to a whole list reply.
 * Six fixture elements feed the cases, and rows that need a variant spread one of them and change
 * a few keys, leaving the shared object untouched. Plain records go through the record's own
 * fromJson, app notifications through readNotification, which first maps the server's keys, and
 * replies through notificationList, which decodes during iteration. For that reason a bad element
 * is expected to fail the walk, while a reply that is no array fails the call itself.
 */
import { describe, expect, it } from "vitest";
import { Note, UserLite } from "../entities";
import { NotificationType } from "../enums";
import { DecodeArgumentError, DecodeError, DecodeTypeError, deepEqual } from "../record";
import notifications from "./fixtures/notifications.json";
import {
  INotificationsResponse,
  isUnknownNotificationKind,
  notificationList,
  readNotification,
} from "./notifications";
import { RolesListResponse } from "./roles-records";

type Json = Record<string, unknown>;
/**
 * Each call clones the imported JSON, so a test that splices its copy cannot change what later
 * tests see.
 */
const fixture = (): Json[] => structuredClone(notifications) as Json[];
/**
 * Names are given by position, so the order of the fixture's elements matters: moving one would
 * put the wrong kind behind a name. These objects are shared by the tests below and must not be
 * mutated.
 */
const [reaction, follow, achievement, app, role, login] = fixture() as [
  Json,
  Json,
  Json,
  Json,
  Json,
  Json,
];

describe("one notification", () => {
  it.each([
    { json: reaction, type: NotificationType.reaction, user: true, note: true, role: false },
    { json: follow, type: NotificationType.follow, user: true, note: false, role: false },
    {
      json: achievement,
      type: NotificationType.achievementEarned,
      user: false,
      note: false,
      role: false,
    },
    { json: app, type: NotificationType.app, user: false, note: false, role: false },
    { json: role, type: NotificationType.roleAssigned, user: false, note: false, role: true },
    { json: login, type: NotificationType.login, user: false, note: false, role: false },
  ])(
    "reads a $type notification with its nested records",
    ({ json, type, user, note, role: hasRole }) => {
      const read = INotificationsResponse.fromJson(json);
      expect(read.type).toBe(type);
      // Comparing the three presence flags together also proves that the absent records are null:
      // an app row expects [false, false, false].
      expect([read.user !== null, read.note !== null, read.role !== null]).toEqual([
        user,
        note,
        hasRole,
      ]);
      if (read.user !== null) expect(UserLite.is(read.user)).toBe(true);
      if (read.note !== null) expect(Note.is(read.note)).toBe(true);
      if (read.role !== null) expect(RolesListResponse.is(read.role)).toBe(true);
    },
  );

  it.each([
    ["reaction:grouped", NotificationType.reactionGrouped],
    ["renote:grouped", NotificationType.renoteGrouped],
    ["exportCompleted", NotificationType.exportCompleted],
    ["login", NotificationType.login],
  ])("reads the kind %s", (wire, member) => {
    // Only "type" differs from the login element, so the result depends on the wire text alone.
    // The wire form may hold a colon where the member name has none, as in "reaction:grouped".
    expect(INotificationsResponse.fromJson({ ...login, type: wire }).type).toBe(member);
  });

  it("reads the fields of each kind", () => {
    const [r, a, p] = [reaction, achievement, app].map((json) =>
      INotificationsResponse.fromJson(json),
    );
    expect([r?.reaction, r?.userId, r?.note?.id]).toEqual(["👍", "9xk8q1w2e3", "9xnote0001"]);
    expect(a?.achievement).toBe("notes1");
    expect([p?.customHeader, p?.customBody, p?.appAccessTokenId]).toEqual([
      "Backup",
      "Backup done",
      "9xtoken001",
    ]);
  });

  it.each([
    { name: "an empty icon", customIcon: "", read: null },
    { name: "no icon", customIcon: null, read: null },
    {
      name: "an icon address",
      customIcon: "https://tovea.example/icon.png",
      read: "https://tovea.example/icon.png",
    },
  ])(
    "reads $name, and writes an absent icon as the empty text",
    ({ customIcon, read: expected }) => {
      const read = INotificationsResponse.fromJson({ ...app, customIcon });
      expect(read.customIcon).toBe(expected);
      // An empty text reads as null and null is written as an empty text, so "" → null → "" is a
      // stable round trip. A real address passes through both ways unchanged.
      expect(INotificationsResponse.toJson(read).customIcon).toBe(expected ?? "");
    },
  );

  it("writes every key in table order and reads back equal", () => {
    const read = INotificationsResponse.fromJson(reaction);
    const written = INotificationsResponse.toJson(read);
    // Object.keys follows insertion order for such keys, and toEqual compares arrays by position,
    // so moving a field in the record's table fails here even though the set of keys stays the
    // same.
    expect(Object.keys(written)).toEqual([
      "id",
      "createdAt",
      "type",
      "noteId",
      "followRequestId",
      "reaction",
      "choice",
      "achievement",
      "customBody",
      "customHeader",
      "customIcon",
      "appAccessTokenId",
      "userId",
      "user",
      "note",
      "role",
    ]);
    expect([written.type, written.createdAt]).toEqual(["reaction", "2026-05-06T01:00:00.000Z"]);
    // Going through JSON text shows that the written form holds nothing that text would lose, such
    // as a date object that has to come back as a string.
    expect(
      deepEqual(INotificationsResponse.fromJson(JSON.parse(JSON.stringify(written))), read),
    ).toBe(true);
  });

  // A type that is missing, null or an unlisted text is an argument error, whereas a value of the
  // wrong JSON type, such as 3, is a type error. The message patterns also pin the start and the
  // end of the list of supported values.
  it.each([
    {
      name: "no type",
      json: { ...login, type: undefined },
      error: DecodeArgumentError,
      message: /^A value must be provided\. Supported values: follow, mention, /,
    },
    {
      name: "a null type",
      json: { ...login, type: null },
      error: DecodeArgumentError,
      message: /login, exportCompleted$/,
    },
    {
      name: "an unknown type",
      json: { ...login, type: "createToken" },
      error: DecodeArgumentError,
      message: /^`createToken` is not one of the supported values: /,
    },
    {
      name: "a type that is no text",
      json: { ...login, type: 3 },
      error: DecodeTypeError,
      message: /./,
    },
    { name: "no id", json: { ...login, id: null }, error: DecodeTypeError, message: /./ },
    {
      name: "a malformed creation time",
      json: { ...login, createdAt: "soon" },
      error: DecodeError,
      message: /Invalid date format/,
    },
    {
      name: "a real-number poll choice",
      json: { ...login, choice: 1.5 },
      error: DecodeTypeError,
      message: /./,
    },
    {
      name: "a user that is no object",
      json: { ...follow, user: "haru" },
      error: DecodeTypeError,
      message: /./,
    },
  ])("fails on $name", ({ json, error, message }) => {
    expect(() => INotificationsResponse.fromJson(json)).toThrow(error);
    // toThrow checks either a class or a message, hence the second decode. The pattern /./ accepts
    // any message that is not empty.
    expect(() => INotificationsResponse.fromJson(json)).toThrow(message);
  });
});

describe("app notifications as servers send them", () => {
  const server = {
    id: "9xntf00009",
    createdAt: "2026-05-06T00:30:00.000Z",
    type: "app",
    body: "Backup done",
    header: "Backup",
    icon: "https://app.example/icon.png",
  };
  const texts = (n: INotificationsResponse) => [n.customBody, n.customHeader, n.customIcon];

  it.each([
    ["the server's keys", server, ["Backup done", "Backup", "https://app.example/icon.png"]],
    ["the record's own keys", app, ["Backup done", "Backup", null]],
    [
      "both (the record's own win)",
      { ...server, customBody: "own", customHeader: "own header", customIcon: "" },
      ["own", "own header", null],
    ],
    ["another kind with a body", { ...login, body: "x" }, [null, null, null]],
  ])("reads %s", (_, json, expected) => {
    // The server's keys are used only when all three own keys are null or missing, never field by
    // field. In the row with both, customBody is "own", so the server's icon is ignored and the
    // own empty icon reads as null. The login row keeps its body unread because the mapping
    // applies to type "app" alone.
    expect(texts(readNotification(json))).toEqual(expected);
  });

  it("is read the same way in a list, and written under the record's own keys", () => {
    const [read] = [...notificationList([server])];
    if (read === undefined) throw new Error("nothing read");
    expect(texts(read)).toEqual(["Backup done", "Backup", "https://app.example/icon.png"]);
    const written = INotificationsResponse.toJson(read);
    expect([written.customBody, written.customHeader, written.body]).toEqual([
      "Backup done",
      "Backup",
      undefined,
    ]);
    // Plain fromJson is enough to read the written form back, since it already uses the record's
    // own keys and needs no mapping.
    expect(INotificationsResponse.equals(INotificationsResponse.fromJson(written), read)).toBe(
      true,
    );
  });
});

describe("the notification list", () => {
  const ids = (list: Iterable<INotificationsResponse>) => [...list].map((n) => n.id);

  it("yields every notification of a known kind, in order", () => {
    expect(ids(notificationList(fixture()))).toEqual(fixture().map((n) => n.id));
  });

  // The fixture holds six elements, so position 6 appends after the last one and position 2 lands
  // between follow and achievement.
  it.each([
    { name: "first", at: 0 },
    { name: "in the middle", at: 2 },
    { name: "last", at: 6 },
  ])("passes over a notification of an unknown kind placed $name", ({ at: position }) => {
    const reply: unknown[] = fixture();
    reply.splice(position, 0, {
      id: "9xunknown1",
      createdAt: "2026-05-06T00:00:00.000Z",
      type: "createToken",
    });
    expect(ids(notificationList(reply))).toEqual(fixture().map((n) => n.id));
  });

  it("passes over a kind it does not know even when the rest of the element is malformed", () => {
    // The unknown element has neither id nor createdAt and would fail if decoded. It is passed
    // over because its kind is judged by "type" before any decoding.
    expect(ids(notificationList([{ type: "scheduledNotePosted" }, login]))).toEqual(["9xntf00006"]);
  });

  it("fails the walk at a malformed notification, after those before it", () => {
    const reply = [reaction, { type: "createToken" }, follow, { ...achievement, id: null }, app];
    const seen: string[] = [];
    let failure: unknown;
    try {
      // Collecting in a loop keeps the ids yielded before the failure; spreading the list would
      // throw and lose them.
      for (const notification of notificationList(reply)) seen.push(notification.id);
    } catch (error) {
      failure = error;
    }
    expect(seen).toEqual(["9xntf00001", "9xntf00002"]);
    expect(failure).toBeInstanceOf(DecodeTypeError);
    // The index counts positions in the reply, the passed-over element at 1 included: 0 and 2 are
    // yielded, 3 fails, and the app element at 4 is not reached.
    expect((failure as DecodeError).path).toBe("[3].id");
  });

  it.each([
    { name: "a type that is no text", element: { ...login, type: 7 } },
    { name: "no type", element: { ...login, type: undefined } },
    { name: "an element that is no object", element: "login" },
  ])("fails the walk at $name rather than passing over it", ({ element }) => {
    // Only a text "type" can name an unknown kind. These elements therefore go on to the decoder,
    // and its error surfaces instead of the element silently vanishing.
    expect(() => [...notificationList([element])]).toThrow(DecodeError);
  });

  it.each([
    { name: "known kinds only", reply: () => fixture(), length: 6 },
    {
      name: "an unknown kind among them",
      reply: () => [login, { type: "createToken" }],
      length: 1,
    },
    { name: "a malformed known one", reply: () => [{ ...login, id: null }, follow], length: 2 },
    { name: "nothing", reply: () => [], length: 0 },
  ])("counts the notifications it will yield, without decoding: $name", ({ reply, length }) => {
    // Only "type" is looked at for the count, so the element with a null id still counts and gives
    // 2, although walking that same list would throw.
    const list = notificationList(reply());
    expect(list.length).toBe(length);
  });

  it("decodes nothing before the walk and everything again on each walk", () => {
    const list = notificationList([login, { ...login, createdAt: "soon" }]);
    // One step decodes the first element only, so the bad date in the second does no harm until
    // the full walk below. Each new iterator decodes afresh, giving equal but distinct objects.
    const first = list[Symbol.iterator]().next().value;
    const second = list[Symbol.iterator]().next().value;
    expect(first).not.toBe(second);
    expect(deepEqual(first, second)).toBe(true);
    expect(() => [...list]).toThrow(DecodeError);
  });

  it.each([{ reply: {} }, { reply: null }, { reply: "[]" }])(
    "fails at once on a reply that is no array: $reply",
    ({ reply }) => {
      // No iteration is needed: the array check runs when the list is made, unlike the checks on
      // its elements.
      expect(() => notificationList(reply)).toThrow(DecodeTypeError);
    },
  );
});

describe("telling unknown kinds", () => {
  // An empty text is still a text outside the table, so it counts as unknown. Null, a missing type
  // and values that are no object give false, which leaves them to fail in the decoder.
  it.each([
    { json: { type: "createToken" }, unknown: true },
    { json: { type: "login" }, unknown: false },
    { json: { type: "reaction:grouped" }, unknown: false },
    { json: { type: "" }, unknown: true },
    { json: { type: null }, unknown: false },
    { json: {}, unknown: false },
    { json: ["createToken"], unknown: false },
    { json: "createToken", unknown: false },
  ])("$json is unknown: $unknown", ({ json, unknown }) => {
    expect(isUnknownNotificationKind(json)).toBe(unknown);
  });
});
