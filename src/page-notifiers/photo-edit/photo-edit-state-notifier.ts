import { ChangeListeners } from "../../model/change-listeners";
import {
  CustomEmojiData,
  type MisskeyEmojiData,
  UnicodeEmojiData,
} from "../../model/misskey-emoji-data";
import type { MisskeyPostFile } from "../../router/later-types";
import { colorFilterPresets, findColorFilterPreset } from "./color-filter-presets";
import { editableImageBytes } from "./editable-file";
import type { EditOperation, ImageEditor, StampOperation } from "./image-editor";
import { type EditedEmojiData, initialPhotoEdit, type Offset, type PhotoEdit } from "./photo-edit";
import {
  type CropHandle,
  moveCrop,
  newStampPosition,
  rotatedState,
  stampInSavedImage,
  validateCrop,
} from "./photo-edit-geometry";

/**
 * What adding a stamp asks of the page: the emoji chooser (the reaction
 * picker), the licence question for a custom emoji, and a readable bitmap of
 * the emoji for the saved image.
 */
export interface StampDialogs {
  /** Null when closed without a choice. */
  chooseEmoji(): Promise<MisskeyEmojiData | null>;
  /** True only when the user agreed to use the emoji. */
  confirmLicense(baseName: string): Promise<boolean | null>;
  /** Whether the emoji's image may be drawn into the saved picture; says why not itself. */
  ensureReadable(emoji: MisskeyEmojiData): Promise<boolean>;
}

/** Draws one stamp's emoji as a bitmap for the saved image; null when it cannot be read. */
export type StampBitmaps = (emoji: MisskeyEmojiData) => Promise<ImageBitmap | null>;

// The custom emojis whose licence was confirmed in this run, by base name;
// outlives every editor so each is asked at most once per run.
const acceptReactions: string[] = [];

/** Forgets the confirmations, as a restart of the app would (tests only). */
export function forgetAcceptedReactions(): void {
  acceptReactions.length = 0;
}

const PREVIEW_WIDTH = 300;

/**
 * The photo editor's state and every operation on it. The shown image is
 * always derived afresh from the initial bytes; drawing operations publish
 * only when their drawing completes, and the last one to complete decides.
 */
export class PhotoEditStateNotifier {
  readonly #listeners = new ChangeListeners();
  readonly #editor: ImageEditor;
  #state: PhotoEdit = initialPhotoEdit;
  #disposed = false;
  #baseScale = 0;
  #baseAngle = 0;

  constructor(editor: ImageEditor) {
    this.#editor = editor;
  }

  get state(): PhotoEdit {
    return this.#state;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  dispose(): void {
    this.#disposed = true;
  }

  #publish(state: PhotoEdit): void {
    if (this.#disposed || state === this.#state) return;
    this.#state = state;
    this.#listeners.notify();
  }

  async initialize(file: MisskeyPostFile): Promise<void> {
    if (this.#state.isInitialized) return;
    const bytes = editableImageBytes(file);
    const size = await this.#editor.imageSize(bytes);
    if (size === null) throw new Error("The attached image cannot be read.");
    if (this.#state.isInitialized) return;
    this.#publish({
      ...this.#state,
      isInitialized: true,
      initialImage: bytes,
      editedImage: bytes,
      cropSize: size,
      defaultSize: size,
    });
  }

  decideDrawArea(width: number, height: number): void {
    const { actualSize } = this.#state;
    if (actualSize.width === width && actualSize.height === height) return;
    this.#publish({ ...this.#state, actualSize: { width, height } });
  }

  #operations(state: PhotoEdit): EditOperation[] {
    const operations: EditOperation[] = [];
    if (state.angle !== 0) operations.push({ kind: "rotate", degrees: state.angle });
    if (!state.clipMode) {
      operations.push({
        kind: "clip",
        x: state.cropOffset.dx,
        y: state.cropOffset.dy,
        width: state.cropSize.width,
        height: state.cropSize.height,
      });
    }
    for (const name of state.adaptivePresets) {
      for (const matrix of findColorFilterPreset(name)?.options ?? [])
        operations.push({ kind: "colorMatrix", matrix });
    }
    return operations;
  }

  /** Draws the given state from the initial image and publishes it with the result; a failed drawing publishes nothing. */
  async draw(state: PhotoEdit): Promise<void> {
    const source = this.#state.initialImage;
    if (source === null) return;
    const image = await this.#editor.edit(source, this.#operations(state));
    if (image === null) return;
    this.#publish({ ...state, editedImage: image });
  }

  crop(): Promise<void> {
    const state = this.#state;
    return this.draw({
      ...state,
      clipMode: !state.clipMode,
      colorFilterMode: false,
      selectedEmojiIndex: null,
    });
  }

  rotate(): Promise<void> {
    return this.draw(rotatedState(this.#state));
  }

  colorFilter(): Promise<void> {
    const state = this.#state;
    const colorFilterMode = !state.colorFilterMode;
    this.#publish({ ...state, clipMode: false, colorFilterMode, selectedEmojiIndex: null });
    return colorFilterMode ? this.createPreviewImage() : Promise.resolve();
  }

  async selectColorFilter(name: string): Promise<void> {
    const state = this.#state;
    const adaptivePresets = state.adaptivePresets.includes(name)
      ? state.adaptivePresets.filter((n) => n !== name)
      : [...state.adaptivePresets, name];
    await this.draw({ ...state, adaptivePresets });
    await this.createPreviewImage();
  }

  async createPreviewImage(): Promise<void> {
    const edited = this.#state.editedImage;
    if (edited === null) return;
    const base = await this.#editor.edit(edited, [{ kind: "scaleToWidth", width: PREVIEW_WIDTH }]);
    if (base === null) return;
    const presets = colorFilterPresets();
    const images = await this.#editor.editEach(
      base,
      presets.map((preset) => preset.options.map((matrix) => ({ kind: "colorMatrix", matrix }))),
    );
    this.#publish({
      ...this.#state,
      colorFilterPreviewImages: presets.map((preset, i) => ({
        name: preset.name,
        image: images[i] ?? null,
      })),
    });
  }

  async addReaction(dialogs: StampDialogs): Promise<void> {
    const emoji = await dialogs.chooseEmoji();
    if (emoji === null || this.#disposed) return;
    if (emoji instanceof CustomEmojiData) {
      if (!acceptReactions.includes(emoji.baseName)) {
        if (this.#disposed) return;
        if ((await dialogs.confirmLicense(emoji.baseName)) !== true) return;
        acceptReactions.push(emoji.baseName);
      }
    } else if (!(emoji instanceof UnicodeEmojiData)) {
      return;
    }
    if (this.#disposed || !(await dialogs.ensureReadable(emoji))) return;
    const state = this.#state;
    const stamp: EditedEmojiData = {
      emoji,
      scale: 100,
      angle: 0,
      position: newStampPosition(state),
    };
    this.#publish({
      ...state,
      emojis: [...state.emojis, stamp],
      selectedEmojiIndex: state.emojis.length,
      clipMode: false,
    });
  }

  selectReaction(index: number): void {
    this.#publish({
      ...this.#state,
      clipMode: false,
      colorFilterMode: false,
      selectedEmojiIndex: index,
    });
  }

  #updateSelected(change: (stamp: EditedEmojiData) => EditedEmojiData): void {
    const state = this.#state;
    const index = state.selectedEmojiIndex;
    const stamp = index === null ? undefined : state.emojis[index];
    if (stamp === undefined) return;
    const emojis = [...state.emojis];
    emojis[index as number] = change(stamp);
    this.#publish({ ...state, emojis });
  }

  reactionMove(delta: Offset): void {
    this.#updateSelected((stamp) => ({
      ...stamp,
      position: { dx: stamp.position.dx + delta.dx, dy: stamp.position.dy + delta.dy },
    }));
  }

  reactionScaleStart(): void {
    const { selectedEmojiIndex: index, emojis } = this.#state;
    const stamp = index === null ? undefined : emojis[index];
    if (stamp === undefined) return;
    this.#baseScale = stamp.scale;
    this.#baseAngle = stamp.angle;
  }

  reactionScaleUpdate(scale: number, rotation: number): void {
    this.#updateSelected((stamp) => ({
      ...stamp,
      scale: this.#baseScale * scale,
      angle: this.#baseAngle + rotation,
    }));
  }

  cropMove(handle: CropHandle, delta: Offset): void {
    this.#publish(validateCrop(moveCrop(this.#state, handle, delta)));
  }

  clearSelectMode(): Promise<void> {
    return this.draw({
      ...this.#state,
      clipMode: false,
      colorFilterMode: false,
      selectedEmojiIndex: null,
    });
  }

  /**
   * The picture to submit: the rotated, cropped and filtered image with the
   * stamps drawn over it as the surface shows them, at the crop's own pixel
   * size; drawn afresh from the initial image so that no mode's frame or
   * selection border can reach it. Null when any step fails.
   */
  async createSaveData(bitmaps: StampBitmaps): Promise<Uint8Array | null> {
    const state = { ...this.#state, clipMode: false };
    const source = state.initialImage;
    if (source === null) return null;
    const stamps: StampOperation[] = [];
    for (const stamp of state.emojis) {
      const image = await bitmaps(stamp.emoji);
      if (image === null) return null;
      const at = stampInSavedImage(state, stamp);
      stamps.push({
        kind: "stamp",
        image,
        x: at.dx,
        y: at.dy,
        size: stamp.scale,
        angle: stamp.angle,
      });
    }
    return this.#editor.edit(source, [...this.#operations(state), ...stamps]);
  }
}
