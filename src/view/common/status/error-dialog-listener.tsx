import { type ReactNode, useLayoutEffect } from "react";
import { type ErrorEvent, errorEventProvider } from "../../../error/error-event";
import { errorDialogMessage } from "../../../error/error-text";
import { useS } from "../../../l10n/text-set-context";
import { useAppStore } from "../../../providers/hooks";
import type { AppStore } from "../../../providers/store";
import { openDialog } from "../../dialogs/dialog-host";
import { DialogLayer } from "../../dialogs/dialog-layer";
import { SimpleMessageDialog } from "../../dialogs/simple-message-dialog";
import { useErrorSecrets } from "./error-secrets";

const listening = new WeakSet<AppStore>();

/**
 * Opens a message dialog for every error event of the store from now on.
 * Subscribes once per store and stays subscribed for the store's life, so
 * failures reported while the first page loads are not missed.
 */
export function listenForErrors(store: AppStore): void {
  if (listening.has(store)) return;
  listening.add(store);
  store.sub(errorEventProvider, () => {
    const event = store.get(errorEventProvider);
    if (event === null) return;
    openDialog<true>({ store }, (close) => (
      <ErrorMessageDialog event={event} onClose={() => close(true)} />
    ));
  });
}

/** The message is worded when drawn, in the text set in force, so a switch of sets reaches it. */
function ErrorMessageDialog(props: { readonly event: ErrorEvent; readonly onClose: () => void }) {
  const s = useS();
  const secrets = useErrorSecrets();
  return (
    <SimpleMessageDialog
      message={errorDialogMessage(props.event, s, secrets)}
      onClose={props.onClose}
    />
  );
}

/**
 * Shows its child unchanged and turns every reported failure into a message
 * dialog. It also draws the dialog layer, so it sits around the pages, inside
 * the theme scope and the text set.
 */
export function ErrorDialogListener(props: { readonly children?: ReactNode }) {
  const store = useAppStore();
  // The app listens from its start (main); elsewhere (tests) this layout
  // effect runs before every passive effect of the pages below, where their
  // loads begin.
  useLayoutEffect(() => listenForErrors(store), [store]);
  return (
    <>
      {props.children}
      <DialogLayer />
    </>
  );
}
