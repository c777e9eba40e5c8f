import { StreamingConnectionError } from "../api-client";
import { ApiError, type ApiErrorKind } from "../api-client/api-error";
import type { S } from "../l10n";
import {
  StoredValueLoadError,
  StoredValueNotReadError,
  UnreadableStoredValueError,
} from "../model/stored-value";
import { SettingsFileUnreadableError } from "../repository/import-export-repository";
import {
  AlreadyLoggedInException,
  InvalidServerException,
  MiAuthNotStartedException,
  ServerIsNotMisskeyException,
  SoftwareNotCompatibleException,
  SoftwareNotSupportedException,
} from "../repository/validate-misskey-exception";
import {
  EmptyNoteException,
  EmptyVoteExpireDateException,
  EmptyVoteExpireDurationException,
  MentionToRemoteInLocalOnlyNoteException,
  OpenLocalOnlyNoteFromRemoteException,
  SpecifiedException,
  TooFewVoteChoiceException,
} from "./app-exceptions";
import type { ErrorEvent } from "./error-event";
import { redactSecrets } from "./redact";

/** A failed HTTP exchange, from the API client or from a plain fetch. */
interface HttpFailure {
  readonly kind: ApiErrorKind;
  readonly status: number | null;
  readonly body: unknown;
}

// What the platforms' fetch says when the network fails: Chromium, Node,
// Firefox, Safari. Other TypeErrors are faults of the code.
const fetchFailure =
  /^(Failed to fetch|fetch failed|NetworkError when attempting to fetch resource\.?|Load failed)$/;

function httpFailure(error: unknown): HttpFailure | null {
  if (error instanceof ApiError)
    return { kind: error.kind, status: error.status, body: error.body };
  if (error instanceof TypeError && fetchFailure.test(error.message)) {
    return { kind: "connectionError", status: null, body: null };
  }
  return null;
}

function isTimeout(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "TimeoutError"
  );
}

/** The longest body or value text that a message shows. */
const textLimit = 2000;

function clip(text: string): string {
  return text.length <= textLimit ? text : `${text.slice(0, textLimit)}…`;
}

function bodyText(body: unknown): string {
  if (body === null || body === undefined) return "";
  return clip(typeof body === "string" ? body : safeJson(body));
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** A readable text form of any thrown value. */
export function errorTextForm(error: unknown): string {
  if (error instanceof Error) return clip(String(error));
  if (typeof error === "string") return clip(error);
  if (typeof error === "object" && error !== null) {
    const own = (error as { toString?: unknown }).toString;
    if (typeof own === "function" && own !== Object.prototype.toString) return clip(String(error));
    return clip(safeJson(error));
  }
  return String(error);
}

/** The stack trace of a thrown value, or "" when it has none. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/**
 * The text of the message dialog for a reported failure, in the given text
 * set. Every failure gets a text: values the road does not know (including
 * plain strings and objects from plugins) get the fallback with the error and
 * the page. Known tokens and "i=" parameters never reach the text.
 */
export function errorDialogMessage(
  event: ErrorEvent,
  s: S,
  secrets: readonly string[] = [],
): string {
  return redactSecrets(chooseMessage(event, s), secrets);
}

/** What a stored key holds, in the user's words; the key itself for a key of no known store. */
function storedLabel(key: string, s: S): string {
  switch (key) {
    case "accounts":
      return s.storedAccounts;
    case "tab_settings":
      return s.storedTabSettings;
    case "account_settings":
      return s.storedAccountSettings;
    case "general_settings":
      return s.storedGeneralSettings;
    default:
      return key;
  }
}

/** The message of a failure of the stored state: a load, an unreadable value, a refused write. */
function storedStateMessage(error: unknown, s: S): string | null {
  if (error instanceof StoredValueLoadError)
    return s.storedValueNotLoaded(storedLabel(error.key, s));
  if (error instanceof UnreadableStoredValueError) {
    const label = storedLabel(error.key, s);
    return error.asideKey === null
      ? s.storedEntriesUnreadable(label, error.unreadableEntries)
      : s.storedValueUnreadable(label);
  }
  if (error instanceof StoredValueNotReadError)
    return s.storedValueNotWritten(storedLabel(error.key, s));
  return null;
}

function chooseMessage(event: ErrorEvent, s: S): string {
  const { error } = event;
  const http = httpFailure(error);
  if (http !== null) {
    return `${s.errorOccurred}\n${http.kind} [${http.status ?? "---"}] ${bodyText(http.body)}`;
  }
  if (error instanceof SpecifiedException) return error.message;
  const stored = storedStateMessage(error, s);
  if (stored !== null) return stored;
  if (error instanceof AlreadyLoggedInException) return s.alreadyLoggedIn(error.acct);
  if (error instanceof SoftwareNotCompatibleException) {
    return s.softwareNotCompatible(error.softwareName, error.version);
  }
  if (error instanceof SoftwareNotSupportedException) {
    return s.softwareNotSupported(error.softwareName);
  }
  if (error instanceof ServerIsNotMisskeyException) return s.serverIsNotMisskey(error.host);
  if (error instanceof InvalidServerException) return s.invalidServer(error.host);
  if (error instanceof MiAuthNotStartedException) return s.miAuthNotStarted(error.host);
  if (error instanceof MentionToRemoteInLocalOnlyNoteException) {
    return s.mentionToRemoteInLocalOnlyNote;
  }
  if (error instanceof EmptyVoteExpireDurationException) return s.emptyVoteExpireDuration;
  if (error instanceof EmptyVoteExpireDateException) return s.emptyVoteExpireDate;
  if (error instanceof TooFewVoteChoiceException) return s.tooFewVoteChoice;
  if (error instanceof EmptyNoteException) return s.emptyNote;
  if (error instanceof OpenLocalOnlyNoteFromRemoteException) return s.openLocalOnlyNoteFromRemote;
  if (error instanceof SettingsFileUnreadableError)
    return `${s.settingsFileUnreadable}\n(${errorTextForm(error.cause)})`;
  const context = event.context === null ? "no page" : String(event.context);
  return `${s.errorOccurred}\n(${errorTextForm(error)}, ${context})`;
}

/**
 * The inline error text of a list or a single-value view (the same in both
 * text sets).
 */
export function errorDetailText(
  error: unknown,
  s: S,
  stack: string = stackOf(error),
  secrets: readonly string[] = [],
): string {
  return redactSecrets(chooseDetail(error, s, stack), secrets);
}

function chooseDetail(error: unknown, s: S, stack: string): string {
  const http = httpFailure(error);
  if (http !== null) {
    if (http.kind === "connectionError") return s.connectionFailed;
    if (
      http.kind === "connectionTimeout" ||
      http.kind === "receiveTimeout" ||
      http.kind === "sendTimeout"
    ) {
      return s.timedOut;
    }
    if (http.status !== null) return `[${http.status}] ${bodyText(http.body)}`;
  } else if (error instanceof StreamingConnectionError) {
    return `${s.connectionFailed}\n${stack}`;
  } else if (isTimeout(error)) {
    return s.serverDidNotRespond;
  }
  return `${s.unknownError}${errorTextForm(error)}\n${stack}`;
}
