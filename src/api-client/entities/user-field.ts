import { defineRecord, type RecordType, required, string } from "../record";

const UserFieldFields = {
  name: required(string),
  value: required(string),
};

/** One name and value line of a profile. */
export type UserField = RecordType<typeof UserFieldFields>;
export const UserField = defineRecord("UserField", UserFieldFields);
