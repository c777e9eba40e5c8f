import { logFailure } from "../error/log-failure";

/** What a listener of "ionBackButton" is given: a way to offer a handler at a priority. */
export interface BackButtonRegistry {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => void | Promise<void>,
  ): void;
}

type Registered = {
  readonly priority: number;
  readonly handler: (processNextHandler: () => void) => void | Promise<void>;
};

/**
 * Turns every "backbutton" event of the document into Ionic's "ionBackButton"
 * event from the moment it is called: each listener may register a handler
 * at a priority, the highest one runs (the latest registered among equals)
 * and may hand over to the next. Presses while a handler is still running
 * are ignored. Ionic does the same itself, but only once the browser is first
 * idle, so a back press in the first moments after start-up would be lost;
 * its own dispatch is therefore switched off (`hardwareBackButton: false`).
 * Returns the release.
 */
export function startBackButtonDispatch(doc: EventTarget): () => void {
  let busy = false;
  const onBackButton = (): void => {
    if (busy) return;
    let handlers: Registered[] = [];
    const registry: BackButtonRegistry = {
      register: (priority, handler) => {
        handlers.push({ priority, handler });
      },
    };
    doc.dispatchEvent(new CustomEvent("ionBackButton", { bubbles: false, detail: registry }));
    const processNextHandler = (): void => {
      let selected: Registered | undefined;
      for (const registered of handlers) {
        if (selected === undefined || registered.priority >= selected.priority)
          selected = registered;
      }
      if (selected === undefined) return;
      const running = selected;
      handlers = handlers.filter((registered) => registered !== running);
      busy = true;
      const done = async () => {
        try {
          await running.handler(processNextHandler);
        } catch (error) {
          logFailure("the back action", error);
        } finally {
          busy = false;
        }
      };
      void done();
    };
    processNextHandler();
  };
  doc.addEventListener("backbutton", onBackButton);
  return () => doc.removeEventListener("backbutton", onBackButton);
}
