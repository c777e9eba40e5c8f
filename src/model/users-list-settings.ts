import type { UsersList } from "../api-client";
import {
  boolean,
  defineCopyableRecord,
  type RecordType,
  string,
  withDefault,
} from "../api-client/record";

const UsersListSettingsFields = {
  name: withDefault(string, ""),
  isPublic: withDefault(boolean, false),
};

/** The editable values of the user-list dialog. */
export type UsersListSettings = RecordType<typeof UsersListSettingsFields>;
const UsersListSettingsRecord = defineCopyableRecord("UsersListSettings", UsersListSettingsFields);

export const UsersListSettings = {
  ...UsersListSettingsRecord,
  /** The preset of a new list: no name, not public. */
  preset: UsersListSettingsRecord.create({}),
  fromUsersList(list: UsersList): UsersListSettings {
    return UsersListSettingsRecord.create({
      name: list.name ?? "",
      isPublic: list.isPublic ?? false,
    });
  },
};
