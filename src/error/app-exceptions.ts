// Failures whose message the error road knows, thrown by the composer's checks
// and by opening a note through another account. Each names itself, so that
// its text form in a fallback message is readable.

/** A refusal whose message text is ready to show as it is. */
export class SpecifiedException extends Error {
  override readonly name = "SpecifiedException";
}

/** A local-only note cannot be opened through an account of another server. */
export class OpenLocalOnlyNoteFromRemoteException extends Error {
  override readonly name = "OpenLocalOnlyNoteFromRemoteException";
  constructor() {
    super("A local-only note cannot be opened from another server");
  }
}

/** A local-only note mentions a user of another server. */
export class MentionToRemoteInLocalOnlyNoteException extends Error {
  override readonly name = "MentionToRemoteInLocalOnlyNoteException";
  constructor() {
    super("A local-only note mentions a remote user");
  }
}

/** A poll that ends after a duration has none. */
export class EmptyVoteExpireDurationException extends Error {
  override readonly name = "EmptyVoteExpireDurationException";
  constructor() {
    super("The poll has no duration");
  }
}

/** A poll that ends at a date has none. */
export class EmptyVoteExpireDateException extends Error {
  override readonly name = "EmptyVoteExpireDateException";
  constructor() {
    super("The poll has no end date");
  }
}

/** A poll with fewer than two choices. */
export class TooFewVoteChoiceException extends Error {
  override readonly name = "TooFewVoteChoiceException";
  constructor() {
    super("The poll has fewer than two choices");
  }
}

/** A note without text, files or poll. */
export class EmptyNoteException extends Error {
  override readonly name = "EmptyNoteException";
  constructor() {
    super("The note is empty");
  }
}
