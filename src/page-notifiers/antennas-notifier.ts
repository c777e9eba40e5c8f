/*
 * Keeps the held antennas in step with the server. Each change awaits its request first and
 * patches the list afterwards, so a rejected request leaves the list as it was and reaches the
 * caller.
 */
import {
  Antenna,
  AntennasCreateRequest,
  AntennasDeleteRequest,
  AntennasUpdateRequest,
  type Misskey,
} from "../api-client";
import type { AntennaSettings } from "../model/antenna-settings";
import { CollectionNotifier } from "./collection-notifier";

/** The eleven fields that an antenna's creation and update send. */
function definitionOf(settings: AntennaSettings) {
  // Feeds both requests and the local copy after an update, so what is sent and what is shown
  // agree.
  return {
    name: settings.name,
    src: settings.src,
    userListId: settings.userListId,
    keywords: settings.keywords,
    excludeKeywords: settings.excludeKeywords,
    users: settings.users,
    caseSensitive: settings.caseSensitive,
    withReplies: settings.withReplies,
    withFile: settings.withFile,
    notify: settings.notify,
    localOnly: settings.localOnly,
  };
}

/** The account's antennas. */
export class AntennasNotifier extends CollectionNotifier<Antenna> {
  readonly #misskey: Misskey;

  constructor(misskey: Misskey) {
    // The closure uses the parameter because `this.#misskey` does not exist until `super` returns.
    super(() => misskey.antennas.list());
    this.#misskey = misskey;
  }

  async create(settings: AntennaSettings): Promise<void> {
    const antenna = await this.#misskey.antennas.create(
      AntennasCreateRequest.create(definitionOf(settings)),
    );
    // Appends the server's answer rather than the settings, which carry no id.
    this.patch((items) => [...items, antenna]);
  }

  async updateAntenna(antennaId: string, settings: AntennaSettings): Promise<void> {
    await this.#misskey.antennas.update(
      AntennasUpdateRequest.create({ antennaId, ...definitionOf(settings) }),
    );
    // Fields outside the definition, such as the id, stay as held.
    this.patch((items) =>
      items.map((held) =>
        held.id === antennaId ? Antenna.copyWith(held, definitionOf(settings)) : held,
      ),
    );
  }

  async delete(antennaId: string): Promise<void> {
    await this.#misskey.antennas.delete(AntennasDeleteRequest.create({ antennaId }));
    this.patch((items) => items.filter((held) => held.id !== antennaId));
  }
}
