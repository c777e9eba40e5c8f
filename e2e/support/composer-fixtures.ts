import { deflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import noteJson from "../../src/api-client/endpoints/fixtures/notes-note.json" with {
  type: "json",
};
import type { ComposerTestArgs } from "../../src/router/test-hook";
import { type ComposerServer, installComposerEndpoints } from "../../test-server/composer";
import { type FakeMisskey, tovea } from "./tovea-app";

/** The composer's endpoints on the fake server, with a fresh record of what was posted. */
export function composerServer(fake: FakeMisskey): ComposerServer {
  const composer = installComposerEndpoints(fake.server, fake.instance);
  composer.users.push(
    { id: "u-alice", username: "alice", host: null, name: "Alice" },
    { id: "u-bob", username: "bob", host: "remote.test", name: null },
  );
  return composer;
}

/** A note of another user, as the server sends it. */
export function noteOf(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...noteJson, ...patch };
}

export async function openComposer(page: Page, args: ComposerTestArgs = {}): Promise<void> {
  await tovea(page, "openComposer", args);
  await page.getByTestId("note-create-page").last().waitFor();
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** A PNG of one colour, with two stripes, to tell pictures apart in screenshots. */
export function pngOf(
  width: number,
  height: number,
  rgb: readonly [number, number, number],
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const stripe = Math.floor((y / height) * 4) % 2 === 1;
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows.set(stripe ? [255, 255, 255] : rgb, at);
    }
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}
