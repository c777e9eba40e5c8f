/*
 * Drives the photo editor's notifier through loading, drawing, stamping and saving, with an editor
 * that records operations instead of touching pixels. The tests read the published state for what
 * the user would see and the recorded operation lists for what would be drawn. Confirmed licences
 * live outside the notifiers, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Uri } from "../../api-client";
import {
  CustomEmojiData,
  type MisskeyEmojiData,
  NotEmojiData,
  UnicodeEmojiData,
} from "../../model/misskey-emoji-data";
import type { MisskeyPostFile } from "../note-create/note-create";
import type { EditOperation, ImageEditor } from "./image-editor";
import {
  forgetAcceptedReactions,
  PhotoEditStateNotifier,
  type StampDialogs,
} from "./photo-edit-state-notifier";

/** An editor that records what it was asked and answers with a marker byte, or fails. */
class FakeEditor implements ImageEditor {
  /**
   * One entry per edit call, thumbnail scaling included; editEach is not recorded.
   */
  readonly edits: (readonly EditOperation[])[] = [];
  /**
   * Makes edit answer null, as a real editor does for a failed step; editEach and imageSize are
   * unaffected.
   */
  failing = false;
  #n = 0;
  edit(_image: Uint8Array, operations: readonly EditOperation[]) {
    this.edits.push(operations);
    return Promise.resolve(this.failing ? null : new Uint8Array([++this.#n]));
  }
  editEach(_image: Uint8Array, variants: readonly (readonly EditOperation[])[]) {
    // The second variant fails on purpose, so a null in the middle of the list is covered.
    return Promise.resolve(variants.map((_, i) => (i === 1 ? null : new Uint8Array([i]))));
  }
  imageSize() {
    return Promise.resolve({ width: 400, height: 300 });
  }
}

const imageFile: MisskeyPostFile = {
  kind: "ImageFile",
  fileName: "a.png",
  isSensitive: false,
  caption: null,
  data: new Uint8Array([9, 9]),
};

/**
 * A ready notifier with the whole 400 × 300 image as its crop and no edit recorded yet.
 */
async function loaded() {
  const editor = new FakeEditor();
  const notifier = new PhotoEditStateNotifier(editor);
  await notifier.initialize(imageFile);
  notifier.decideDrawArea(200, 150);
  return { editor, notifier };
}

/**
 * Builds a new object each time, so a remembered confirmation has to match by base name and not by
 * identity.
 */
const blobcat = () =>
  new CustomEmojiData(
    "blobcat",
    false,
    ":blobcat@.:",
    Uri.parse("https://misskey.test/e.png"),
    true,
  );

/**
 * Answers the chooser with choice and the licence question with answer; asked collects the names
 * the question was put for.
 */
function dialogs(choice: MisskeyEmojiData | null, answer: boolean | null = true) {
  const asked: string[] = [];
  const d: StampDialogs = {
    chooseEmoji: () => Promise.resolve(choice),
    confirmLicense: (name) => {
      asked.push(name);
      return Promise.resolve(answer);
    },
    ensureReadable: () => Promise.resolve(true),
  };
  return { d, asked };
}

beforeEach(forgetAcceptedReactions);

describe("loading", () => {
  it("publishes the bytes and their size without drawing", async () => {
    const { editor, notifier } = await loaded();
    const s = notifier.state;
    expect(s.isInitialized).toBe(true);
    // The very same array, not an equal one: loading publishes the given bytes without encoding
    // them again.
    expect(s.editedImage).toBe(imageFile.data);
    expect(s.cropSize).toEqual({ width: 400, height: 300 });
    expect(s.cropOffset).toEqual({ dx: 0, dy: 0 });
    expect(editor.edits).toEqual([]);
  });

  it("refuses an attachment that is not an image", async () => {
    const notifier = new PhotoEditStateNotifier(new FakeEditor());
    // The kind is refused before the editor is asked for a size, so nothing has been published.
    await expect(
      notifier.initialize({
        kind: "UnknownFile",
        fileName: "a.zip",
        isSensitive: false,
        caption: null,
        data: new Uint8Array(),
      }),
    ).rejects.toThrow("UnknownFile(a.zip) is unsupported.");
    expect(notifier.state.isInitialized).toBe(false);
  });
});

describe("drawing", () => {
  it("crop mode draws uncropped; leaving it draws rotate, clip, then presets in selection order", async () => {
    const { editor, notifier } = await loaded();
    await notifier.crop();
    expect(notifier.state.clipMode).toBe(true);
    // With angle 0, no presets and the clip left out in crop mode, no operation remains.
    expect(editor.edits.at(-1)).toEqual([]);
    await notifier.rotate();
    await notifier.selectColorFilter("InkWell");
    await notifier.selectColorFilter("addictiveRed");
    await notifier.crop();
    // Selecting a filter also records a thumbnail scaling, so the last entry is the full drawing
    // just because crop ran last.
    const kinds = editor.edits.at(-1)?.map((op) => op.kind);
    expect(kinds).toEqual(["rotate", "clip", "colorMatrix", "colorMatrix"]);
    // A quarter turn counter-clockwise from 0 is -90, kept as 270.
    expect(editor.edits.at(-1)?.[0]).toEqual({ kind: "rotate", degrees: 270 });
  });

  it("presets A, B, A leave only B", async () => {
    const { notifier } = await loaded();
    // Awaited one by one, since each selection toggles the list as it stands at the call: [moon],
    // [moon, Sutro], [Sutro].
    for (const name of ["moon", "Sutro", "moon"]) await notifier.selectColorFilter(name);
    expect(notifier.state.adaptivePresets).toEqual(["Sutro"]);
    expect(notifier.state.colorFilterPreviewImages).toHaveLength(42);
    // A failed thumbnail keeps its entry with no image: "addictiveRed" is the second.
    expect(notifier.state.colorFilterPreviewImages[1]).toEqual({
      name: "addictiveRed",
      image: null,
    });
  });

  it("a failing editor leaves a crop toggle or a rotation without effect", async () => {
    const { editor, notifier } = await loaded();
    editor.failing = true;
    const before = notifier.state;
    await notifier.crop();
    await notifier.rotate();
    // Identity shows that nothing was published, not even an equal copy.
    expect(notifier.state).toBe(before);
  });

  it("two rotations before the first drawing completes turn the image once", async () => {
    const { notifier } = await loaded();
    // Both calls turn the same starting state before either drawing is published, so each arrives
    // at 270 and the second publish does not add a turn.
    await Promise.all([notifier.rotate(), notifier.rotate()]);
    expect(notifier.state.angle).toBe(270);
  });
});

describe("stamps", () => {
  it("a new stamp is 100 × 100, centred on the crop, selected, and ends crop mode without drawing", async () => {
    const { editor, notifier } = await loaded();
    await notifier.crop();
    // Leaves a 300 × 250 crop at (100, 50), whose centre is (250, 175); the stamp's corner is then
    // (200, 125).
    notifier.cropMove("leftTop", { dx: 100, dy: 50 });
    const drawn = editor.edits.length;
    await notifier.addReaction(dialogs(new UnicodeEmojiData("🍣")).d);
    const [stamp] = notifier.state.emojis;
    expect(stamp?.scale).toBe(100);
    expect(stamp?.position).toEqual({ dx: 100 + 150 - 50, dy: 50 + 125 - 50 });
    expect(notifier.state.selectedEmojiIndex).toBe(0);
    expect(notifier.state.clipMode).toBe(false);
    // Ending crop mode here changes the state alone; the image is not redrawn.
    expect(editor.edits.length).toBe(drawn);
  });

  it("asks a custom emoji's licence once per run; unicode and non-emoji choices never ask", async () => {
    const first = await loaded();
    const unicode = dialogs(new UnicodeEmojiData("🍣"));
    await first.notifier.addReaction(unicode.d);
    expect(unicode.asked).toEqual([]);
    const refused = dialogs(blobcat(), false);
    // A refusal adds no stamp and is not remembered, so the next attempt asks again.
    await first.notifier.addReaction(refused.d);
    expect(refused.asked).toEqual(["blobcat"]);
    expect(first.notifier.state.emojis).toHaveLength(1);
    const agreed = dialogs(blobcat(), true);
    await first.notifier.addReaction(agreed.d);
    expect(first.notifier.state.emojis).toHaveLength(2);

    // A second editor of the same run: the confirmed emoji goes on without asking.
    const second = await loaded();
    // Would refuse if asked, so the added stamp proves that the earlier consent was used.
    const again = dialogs(blobcat(), false);
    await second.notifier.addReaction(again.d);
    expect(again.asked).toEqual([]);
    expect(second.notifier.state.emojis).toHaveLength(1);

    // A choice that is neither a custom nor a unicode emoji is dropped without a question or a
    // stamp.
    const none = dialogs(new NotEmojiData(":nothing:"));
    await second.notifier.addReaction(none.d);
    expect(second.notifier.state.emojis).toHaveLength(1);
  });

  it("moves, pinches and turns only the selected stamp; nothing while none is selected", async () => {
    const { notifier } = await loaded();
    await notifier.addReaction(dialogs(new UnicodeEmojiData("🍣")).d);
    await notifier.addReaction(dialogs(new UnicodeEmojiData("🍤")).d);
    // Adding selects the newest stamp, so the first has to be chosen again.
    notifier.selectReaction(0);
    notifier.reactionMove({ dx: 7, dy: -3 });
    notifier.reactionScaleStart();
    notifier.reactionScaleUpdate(2, 0.25);
    // Both updates count from the values kept at the gesture's start, 100 and 0: the result is 150
    // and 0.5, not 300 and 0.75.
    notifier.reactionScaleUpdate(1.5, 0.5);
    const [a, b] = notifier.state.emojis;
    expect(a?.position).toEqual({ dx: 157, dy: 97 });
    expect(a?.scale).toBe(150);
    expect(a?.angle).toBe(0.5);
    expect(b?.position).toEqual({ dx: 150, dy: 100 });

    // Rotating clears the selection, so the gestures that follow have no stamp to change.
    await notifier.rotate();
    const before = notifier.state;
    notifier.reactionMove({ dx: 1, dy: 1 });
    notifier.reactionScaleUpdate(3, 1);
    expect(notifier.state).toBe(before);
  });
});

describe("saving", () => {
  it("draws the stamps over the cropped image at the crop's own origin", async () => {
    const { editor, notifier } = await loaded();
    await notifier.crop();
    notifier.cropMove("leftTop", { dx: 100, dy: 50 });
    await notifier.addReaction(dialogs(new UnicodeEmojiData("🍣")).d);
    // An empty object is enough, as the fake editor passes it along without drawing.
    const bitmap = {} as ImageBitmap;
    const saved = await notifier.createSaveData(() => Promise.resolve(bitmap));
    expect(saved).not.toBeNull();
    // The stamp at (200, 125) minus the crop's corner (100, 50) gives (100, 75). It comes after
    // the clip because its place is counted in the clipped image.
    expect(editor.edits.at(-1)).toEqual([
      { kind: "clip", x: 100, y: 50, width: 300, height: 250 },
      { kind: "stamp", image: bitmap, x: 100, y: 75, size: 100, angle: 0 },
    ]);
  });

  it("gives nothing when a stamp cannot be drawn", async () => {
    const { notifier } = await loaded();
    await notifier.addReaction(dialogs(new UnicodeEmojiData("🍣")).d);
    // One missing bitmap gives up the whole save instead of leaving that stamp out.
    expect(await notifier.createSaveData(() => Promise.resolve(null))).toBeNull();
  });
});
