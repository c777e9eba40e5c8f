/*
 * Keeps one account's clips in step with the server. The base class loads the list; each edit here
 * sends its request first and patches the held list only once the reply is in, so a rejected
 * request reaches the caller and leaves the list untouched.
 */
import {
  type Clip,
  ClipsCreateRequest,
  ClipsDeleteRequest,
  ClipsUpdateRequest,
  type Misskey,
} from "../api-client";
import type { ClipSettings } from "../model/clip-settings";
import { CollectionNotifier } from "./collection-notifier";

/** The signed-in user's own clips on one server. */
export class ClipsNotifier extends CollectionNotifier<Clip> {
  readonly #misskey: Misskey;

  constructor(misskey: Misskey) {
    super(() => misskey.clips.list());
    this.#misskey = misskey;
  }

  async create(settings: ClipSettings): Promise<void> {
    const clip = await this.#misskey.clips.create(
      ClipsCreateRequest.create({
        name: settings.name,
        isPublic: settings.isPublic,
        description: settings.description,
      }),
    );
    // The new clip goes last; a later reload takes whatever order the server gives.
    this.patch((items) => [...items, clip]);
  }

  async updateClip(clipId: string, settings: ClipSettings): Promise<void> {
    const clip = await this.#misskey.clips.update(
      ClipsUpdateRequest.create({
        clipId,
        name: settings.name,
        isPublic: settings.isPublic,
        description: settings.description,
      }),
    );
    // When no held clip has this id the reply is dropped, as map adds no entry.
    this.patch((items) => items.map((held) => (held.id === clipId ? clip : held)));
  }

  async delete(clipId: string): Promise<void> {
    await this.#misskey.clips.delete(ClipsDeleteRequest.create({ clipId }));
    this.patch((items) => items.filter((held) => held.id !== clipId));
  }
}
