import { required, string } from "../record";

// The field tables of the requests that name one user or one note by its id.
// Each request record declared with one of them is a type of its own: none
// equals another with the same id.

export const userIdFields = { userId: required(string) };
export const noteIdFields = { noteId: required(string) };
