// What the note card asks of Misskey servers, on the fake server: notes by id
// with poll votes, users by name, a user's notes, address resolution, pages,
// link summaries ("/url"), the image proxy, and the files the cards show;
// plus a second Misskey server ("remote.test") and a host that is no Misskey
// server ("nowhere.test") on the same port.
import {
  actionSamples,
  gallerySamples,
  otherNotes,
  ownHost,
  remoteHost,
  remoteNote,
  users,
} from "../e2e/fixtures/note-gallery-notes";
import metaJson from "../src/api-client/endpoints/fixtures/meta.json" with { type: "json" };
import userDetailedJson from "../src/api-client/entities/fixtures/user-detailed.json" with {
  type: "json",
};
import { allowCrossOrigin } from "./cross-origin";
import { serveHost } from "./hosts";
import {
  defaultEndpoints,
  installMisskeyInstance,
  misskeyError,
  type RecordedRequest,
  type ScriptedReply,
  startTestServer,
  type TestServer,
} from "./index";

type Json = Record<string, unknown>;

export interface NoteCardServers {
  readonly remote: TestServer;
  readonly nowhere: TestServer;
  /** Summary requests received ("/url"), by the link asked for. */
  readonly summaryRequests: () => readonly string[];
  /** Image proxy requests received, on any host, with the host. */
  readonly proxyRequests: () => readonly string[];
  /** Makes the summary of a link fail until `recoverSummary`. */
  failSummary(link: string): void;
  recoverSummary(link: string): void;
  /** Puts every note back as it was (votes undone). */
  reset(): void;
  /** Makes the next vote fail with a server error. */
  failNextVote(): void;
  /** The notes as the server keeps them now, by id (changed in place by other endpoints). */
  readonly notes: () => Map<string, Json>;
}

const cached = { "cache-control": "public, max-age=3600" };

function svg(color: string, label = ""): ScriptedReply {
  return {
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${color}"/>${label === "" ? "" : `<text x="60" y="70" font-size="28" text-anchor="middle" fill="#fff">${label}</text>`}</svg>`,
    headers: { "content-type": "image/svg+xml", ...cached },
  };
}

/** A WAV file of a quiet tone: 8 kHz, 8 bits, mono, of the given seconds. */
function wav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const buffer = Buffer.alloc(44 + samples);
  buffer.write("RIFF", 0);
  buffer.writeUInt32LE(36 + samples, 4);
  buffer.write("WAVEfmt ", 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate, 28);
  buffer.writeUInt16LE(1, 32);
  buffer.writeUInt16LE(8, 34);
  buffer.write("data", 36);
  buffer.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) buffer[44 + i] = 128 + Math.round(8 * Math.sin(i / 10));
  return buffer;
}

const noSuchNote = () =>
  misskeyError(400, {
    message: "No such note.",
    code: "NO_SUCH_NOTE",
    id: "24fcbfc6-2e37-42b6-8388-c29b3861a08d",
  });
const noSuchUser = () =>
  misskeyError(400, {
    message: "No such user.",
    code: "NO_SUCH_USER",
    id: "4362f8dc-731f-4ad8-a694-be5a88922a24",
  });

function bodyOf(request: RecordedRequest): Json {
  const json = request.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Json) : {};
}

/** A user as "users/show" answers: the short form's fields over a detailed record. */
function detailed(user: Json): Json {
  return { ...userDetailedJson, instance: null, ...user };
}

const replays = new WeakMap<TestServer, () => void>();
const installed = new WeakMap<TestServer, NoteCardServers>();

/** Installs the note card's endpoints once per fake server and gives their handles. */
export async function installNoteCardServer(main: TestServer): Promise<NoteCardServers> {
  const existing = installed.get(main);
  if (existing !== undefined) {
    // Each launch puts the server's common replies back: answer these paths again.
    replays.get(main)?.();
    return existing;
  }
  const claimed = new Map<string, Parameters<TestServer["on"]>[1]>();
  replays.set(main, () => {
    for (const [path, reply] of claimed) main.on(path, reply);
  });
  const on: TestServer["on"] = (path, reply) => {
    claimed.set(path, reply);
    main.on(path, reply);
  };
  const remote = await startTestServer();
  const nowhere = await startTestServer();
  allowCrossOrigin(remote.server);
  allowCrossOrigin(nowhere.server);
  serveHost(main, remoteHost, remote);
  serveHost(main, "nowhere.test", nowhere);

  const original = new Map<string, Json>();
  for (const sample of gallerySamples) original.set(String(sample.note.id), sample.note);
  for (const note of [...otherNotes, ...actionSamples.map((sample) => sample.note)])
    original.set(String(note.id), note);
  let notes = new Map<string, Json>();
  const reset = () => {
    notes = new Map([...original].map(([id, note]) => [id, structuredClone(note)]));
  };
  reset();
  const summaryRequests: string[] = [];
  const proxyRequests: string[] = [];
  const failing = new Set<string>();

  on("notes/show", (request) => {
    const note = notes.get(String(bodyOf(request).noteId));
    return note === undefined ? noSuchNote() : { json: note };
  });
  let voteFails = false;
  on("notes/polls/vote", (request) => {
    if (voteFails) {
      voteFails = false;
      return misskeyError(500, {
        message: "Internal error occurred. Please contact us if the error persists.",
        code: "INTERNAL_ERROR",
        id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
      });
    }
    const body = bodyOf(request);
    const note = notes.get(String(body.noteId));
    const poll = note?.poll as { choices: { votes: number; isVoted: boolean }[] } | undefined;
    const choice = poll?.choices[Number(body.choice)];
    if (choice === undefined) return noSuchNote();
    if (choice.isVoted) {
      return misskeyError(400, {
        message: "You have already voted.",
        code: "ALREADY_VOTED",
        id: "0963fc77-efac-419b-9424-b391608dc6d8",
      });
    }
    choice.votes += 1;
    choice.isVoted = true;
    return { status: 204 };
  });
  const people: Record<string, Json> = {
    "ai@": users.ai,
    "bob@": users.bob,
    [`carol@${remoteHost}`]: users.carol,
    [`dave@${remoteHost}`]: { ...users.carol, id: "9xdave0001", username: "dave", name: "デイブ" },
  };
  on("users/show", (request) => {
    const body = bodyOf(request);
    // Asked for by address (a mention) or by id (a note's author).
    const user =
      typeof body.userId === "string"
        ? Object.values(people).find((person) => person.id === body.userId)
        : people[`${String(body.username)}@${body.host ?? ""}`];
    return user === undefined ? noSuchUser() : { json: detailed(user) };
  });
  on("users/notes", () => ({ json: [] }));
  on("ap/show", (request) => {
    const uri = String(bodyOf(request).uri);
    // The remote server's note, as this server knows it after resolving its address.
    if (uri === `https://${remoteHost}/notes/${remoteNote.id}`) {
      return {
        json: {
          type: "Note",
          object: { ...remoteNote, id: "resolved001", user: users.carol, uri },
        },
      };
    }
    const id = uri.split("/").at(-1) ?? "";
    const note = notes.get(id);
    return note === undefined ? noSuchNote() : { json: { type: "Note", object: note } };
  });
  on("pages/show", (request) => {
    const body = bodyOf(request);
    if (body.name !== "hello" || body.username !== "bob") {
      return misskeyError(400, {
        message: "No such page.",
        code: "NO_SUCH_PAGE",
        id: "222120c0-3ead-4528-811b-b96f233388d7",
      });
    }
    return {
      json: {
        id: "page1",
        createdAt: "2024-01-01T00:00:00.000Z",
        updatedAt: "2024-01-01T00:00:00.000Z",
        userId: users.bob.id,
        user: users.bob,
        content: [],
        variables: [],
        title: "こんにちは",
        name: "hello",
        summary: null,
        hideTitleWhenPinned: false,
        alignCenter: false,
        font: "sans-serif",
        script: "",
        eyeCatchingImageId: null,
        eyeCatchingImage: null,
        attachedFiles: [],
        likedCount: 0,
        isLiked: false,
      },
    };
  });
  on("emojis", {
    json: {
      emojis: [
        {
          aliases: ["ぶろぶきゃっと"],
          name: "blobcat",
          category: "blob",
          url: `https://${ownHost}/files/blobcat.svg`,
          localOnly: false,
          isSensitive: false,
          roleIdsThatCanBeUsedThisEmojiAsReaction: [],
        },
      ],
    },
  });
  on("/url", (request) => {
    const link = new URLSearchParams(request.query ?? "").get("url") ?? "";
    summaryRequests.push(link);
    if (failing.has(link)) return { status: 500, json: { error: "failed" } };
    const sensitive = link.includes("sensitive");
    return {
      json: {
        title: sensitive ? "センシティブなページ" : "記事のタイトル",
        icon: `https://example.test/favicon.svg`,
        description: "記事の説明文がここに入ります",
        thumbnail: `https://example.test/thumbnail.svg`,
        sitename: "Example",
        player: { url: null, width: null, height: null, allow: [] },
        sensitive,
        url: link,
      },
      headers: cached,
    };
  });
  for (const server of [main, remote]) {
    // The main server's reply is claimed like the others, so it is answered again after a reset.
    const register: TestServer["on"] =
      server === main ? on : (path, reply) => server.on(path, reply);
    register("/proxy/image.webp", (request) => {
      const url = new URLSearchParams(request.query ?? "").get("url") ?? "";
      proxyRequests.push(`${server === main ? ownHost : remoteHost} ${url}`);
      return url.includes("gone") ? { status: 404, body: "Not Found" } : svg("#e69138", "P");
    });
  }
  on("/files/avatar-bob.svg", svg("#6fa8dc", "B"));
  on("/thumbnail.svg", svg("#76a5af", "T"));
  on("/favicon.svg", svg("#45818e"));
  on("/files/decoration.svg", {
    body: '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="25" fill="none" stroke="#f1c232" stroke-width="3" stroke-dasharray="6 4"/></svg>',
    headers: { "content-type": "image/svg+xml", ...cached },
  });
  on("/files/role.svg", svg("#93c47d"));
  on("/files/blobcat.svg", svg("#8e7cc3", "b"));
  for (const [name, color] of [
    ["one", "#cc4125"],
    ["two", "#e69138"],
    ["three", "#6aa84f"],
    ["four", "#3d85c6"],
    ["five", "#674ea7"],
  ] as const) {
    on(`/files/${name}.png`, svg(color, name));
    on(`/files/thumbnail-${name}.png.svg`, svg(color, name));
  }
  const tone = wav(200);
  on("/files/tone.wav", {
    body: new Uint8Array(tone),
    headers: { "content-type": "audio/wav", "content-length": String(tone.length), ...cached },
  });
  on("/files/clip.mp4", { status: 404, body: "Not Found" });
  on("/files/paper.pdf", { body: "%PDF-1.4", headers: { "content-type": "application/pdf" } });

  // The second Misskey server, browsed without a token.
  installMisskeyInstance(remote, {
    endpoints: [...defaultEndpoints, "notes/show"],
    meta: { ...metaJson, name: "Remote" },
  });
  remote.on("notes/show", (request) =>
    bodyOf(request).noteId === remoteNote.id ? { json: remoteNote } : noSuchNote(),
  );
  remote.on("/files/avatar-carol.svg", svg("#c27ba0", "C"));
  remote.on("/files/decoration.svg", {
    body: '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><path d="M10 20 L30 5 L40 25 Z" fill="#ff6d01"/></svg>',
    headers: { "content-type": "image/svg+xml", ...cached },
  });

  const handles: NoteCardServers = {
    remote,
    nowhere,
    summaryRequests: () => summaryRequests,
    proxyRequests: () => proxyRequests,
    failSummary: (link) => failing.add(link),
    recoverSummary: (link) => failing.delete(link),
    reset: () => {
      reset();
      summaryRequests.length = 0;
      proxyRequests.length = 0;
      failing.clear();
      voteFails = false;
    },
    failNextVote: () => {
      voteFails = true;
    },
    notes: () => notes,
  };
  installed.set(main, handles);
  return handles;
}
