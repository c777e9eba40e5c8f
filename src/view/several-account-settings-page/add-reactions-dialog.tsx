/*
 * Shows numbered steps with a link to the deck's registry page on the account's server, and takes
 * the copied deck as pasted text. Each render checks the text with parsePastedDeck; the outcome
 * picks the error message and decides whether a submit may finish. The attached show function
 * opens the dialog through openDialog and hands its close function over as onDone, so a valid
 * submit ends the dialog with the texts as its result.
 */
import { useState } from "react";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import { parsePastedDeck } from "./reaction-deck";

/** The web client's registry page of its reaction deck on the account's server. */
export function registryAddress(host: string, domain: string): string {
  // The last three segments name the same scope and key that the deck page requests through the
  // API, so the two must stay in step. Domain "@" gives /registry/value/@/client/base/reactions,
  // and "system" gives /registry/value/system/client/base/reactions.
  const segments = ["registry", "value", domain, "client", "base", "reactions"];
  // Each segment encoded on its own; the domain "@" stays an at sign.
  const path = segments.map((segment) => encodeURIComponent(segment).replace(/%40/g, "@"));
  return new URL(`/${path.join("/")}`, `https://${host}`).href;
}

/** Guides the user to copy the web client's deck and paste it; returns the pasted texts. */
export function AddReactionsDialog(props: {
  readonly account: Account;
  readonly domain: string;
  readonly onDone: (texts: string[]) => void;
}) {
  const s = useS();
  const [text, setText] = useState("");
  // Holds the error back until the first edit or submit, so the dialog does not open with a
  // complaint about its empty field.
  const [touched, setTouched] = useState(false);
  // An empty field and unreadable text get different messages. "[]" parses to an empty list and
  // counts as valid, while a field of blanks is no JSON5 value and counts as invalid.
  const problem =
    text === "" ? s.pleaseInput : parsePastedDeck(text) === null ? s.invalidInput : null;
  const address = registryAddress(props.account.host, props.domain);
  const steps = [s.addReactionsStep1, s.addReactionsStep2, s.addReactionsStep3];
  return (
    <div
      className={`${dialogsStyles.dialog} ${settingsControlsStyles.wideDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <h2 className={`${dialogsStyles.dialogTitle} ${settingsControlsStyles.dialogTitle}`}>
        {s.bulkAdd}
      </h2>
      <form
        className={settingsControlsStyles.settingsBody}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page anew.
          event.preventDefault();
          setTouched(true);
          const texts = parsePastedDeck(text);
          if (problem === null && texts !== null) props.onDone(texts);
        }}
      >
        <ol className={settingsControlsStyles.steps}>
          {steps.map((step, index) => (
            <li key={step}>
              <strong>{String(index + 1)}</strong>
              <span>{step}</span>
              {index === 1 && (
                <a
                  className={settingsControlsStyles.link}
                  href={address}
                  target="_blank"
                  rel="noopener noreferrer"
                >
                  {address}
                </a>
              )}
            </li>
          ))}
        </ol>
        <textarea
          className={settingsControlsStyles.textarea}
          rows={10}
          placeholder={s.pasteHere}
          aria-label={s.pasteHere}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setTouched(true);
          }}
        />
        {touched && problem !== null && (
          <p className={settingsControlsStyles.fieldError} role="alert">
            {problem}
          </p>
        )}
        <button type="submit" className={settingsControlsStyles.raisedButton}>
          {s.done}
        </button>
      </form>
    </div>
  );
}

/** Completes with the pasted texts, or null when dismissed. */
AddReactionsDialog.show = (context: PageContext, account: Account, domain: string) =>
  openDialog<string[]>(context, (close) => (
    <AddReactionsDialog account={account} domain={domain} onDone={close} />
  )).result;
