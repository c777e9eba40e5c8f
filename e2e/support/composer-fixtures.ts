/*
 * Prepares what composer tests need: a fake server with two known users, notes to answer, an
 * opened composer page, and pictures as raw bytes. PNGs are assembled here by hand, with pixel
 * rows deflated and wrapped in checksummed chunks, while JPEGs come from the page's own canvas. A
 * JPEG can then be given an orientation segment or have its size read back, both by working on its
 * segments directly.
 */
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
    { id: "u-alice", username: "alice", host: null, name: "Alice", avatarUrl },
    { id: "u-bob", username: "bob", host: "remote.test", name: null, avatarUrl },
  );
  return composer;
}

const avatarUrl = "https://misskey.test/files/avatar.svg";

/** A note of another user, as the server sends it. */
export function noteOf(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow and the patch comes last, so a patch holding `user` replaces the whole
  // user, avatar address included.
  return { ...noteJson, user: { ...noteJson.user, avatarUrl }, ...patch };
}

export async function openComposer(page: Page, args: ComposerTestArgs = {}): Promise<void> {
  await tovea(page, "openComposer", args);
  // Several composers may be on the page, so the last one in document order is awaited.
  await page.getByTestId("note-create-page").last().waitFor();
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // Must end unsigned, since `writeUInt32BE` throws on a negative number. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, while the length counts the data
  // alone.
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
  // Each row is one filter byte plus three bytes a pixel. The filter byte stays 0 from `alloc`,
  // meaning an unfiltered row.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // The second and fourth quarters of the height are white: with height 8, rows 2, 3, 6 and 7.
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

/** Width and height of a baseline or progressive JPEG, from its frame header. */
export function jpegSize(bytes: Uint8Array): { readonly width: number; readonly height: number } {
  // Starts past the two-byte start marker, at the first segment.
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1] as number;
    const length = ((bytes[at + 2] as number) << 8) | (bytes[at + 3] as number);
    if (marker >= 0xc0 && marker <= 0xc2) {
      // Height is stored before width, after the marker, the length and one precision byte.
      const height = ((bytes[at + 5] as number) << 8) | (bytes[at + 6] as number);
      const width = ((bytes[at + 7] as number) << 8) | (bytes[at + 8] as number);
      return { width, height };
    }
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 puts
    // the next at 20.
    at += 2 + length;
  }
  throw new Error("no JPEG frame header");
}

/** The JPEG with an EXIF segment saying its picture is turned (6: a quarter turn clockwise). */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const app1 = Buffer.alloc(4);
  app1.writeUInt16BE(0xffe1, 0);
  // Counts the length field itself: 6 + 26 payload bytes give 34.
  app1.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([
    Buffer.from(jpeg.subarray(0, 2)),
    app1,
    payload,
    Buffer.from(jpeg.subarray(2)),
  ]);
}

/** A JPEG made by the browser's own encoder. */
export async function browserJpeg(page: Page, width: number, height: number): Promise<Uint8Array> {
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no canvas");
      context.fillStyle = "#3366cc";
      context.fillRect(0, 0, w, h);
      context.fillStyle = "#ffcc00";
      // Marks only the top left corner, so a turned picture can be told from an upright one.
      context.fillRect(0, 0, w / 2, h / 4);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      // Returned as a plain array of numbers, which survives the passage out of the page, and
      // wrapped again below.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height] as const,
  );
  return new Uint8Array(bytes);
}
