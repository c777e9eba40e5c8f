/**
 * The failures of server validation and sign-in. Each carries only what its
 * message shows (an address, a host, a software name): never a token.
 */
export class ValidateMisskeyException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** An account with this address is already signed in. */
export class AlreadyLoggedInException extends ValidateMisskeyException {
  /** The address's text form, "@user@host". */
  readonly acct: string;
  constructor(acct: string) {
    super(`Already signed in as ${acct}`);
    this.acct = acct;
  }
}

/** The server field holds no host name (or IP address with an optional port). */
export class InvalidServerException extends ValidateMisskeyException {
  readonly host: string;
  constructor(host: string) {
    super(`Not a server host: ${JSON.stringify(host.slice(0, 100))}`);
    this.host = host;
  }
}

/** The server's node information could not be fetched. */
export class ServerIsNotMisskeyException extends ValidateMisskeyException {
  readonly host: string;
  constructor(host: string, cause?: unknown) {
    super(`No node information from ${host}`, { cause });
    this.host = host;
  }
}

/** The server runs software the app does not speak to (Mastodon, Fedibird). */
export class SoftwareNotSupportedException extends ValidateMisskeyException {
  readonly softwareName: string;
  constructor(softwareName: string) {
    super(`Unsupported server software: ${softwareName}`);
    this.softwareName = softwareName;
  }
}

/** The server's meta or endpoint list could not be fetched, or it offers no "emojis". */
export class SoftwareNotCompatibleException extends ValidateMisskeyException {
  readonly softwareName: string;
  readonly version: string;
  constructor(softwareName: string, version: string, cause?: unknown) {
    super(`Incompatible server software: ${softwareName} ${version}`, { cause });
    this.softwareName = softwareName;
    this.version = version;
  }
}

/**
 * The MiAuth check was asked for a server on which no sign-in was started in
 * this run (or the server field changed since): the sign-in must start again.
 */
export class MiAuthNotStartedException extends ValidateMisskeyException {
  readonly host: string;
  constructor(host: string) {
    super(`No MiAuth sign-in was started for ${host}`);
    this.host = host;
  }
}
