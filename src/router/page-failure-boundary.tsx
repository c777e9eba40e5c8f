import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { Component, type ReactNode } from "react";
import { ErrorNotification } from "../view/common/status/error-notification";
import { BackActionButton } from "./back-action-button";
import { RetryButton } from "./retry-button";
import { PageLoadError } from "./route-entry";

/**
 * Keeps a page that fails to build or render (a route record without its
 * arguments, a page of a removed account) to its own slot: it shows the
 * inline error item under an app bar with the back arrow, and every other
 * page, dialog and overlay goes on. A page whose code failed to load has a
 * retry that builds the page again, which loads its code again.
 */
export class PageFailureBoundary extends Component<
  { readonly routeName: string; readonly children?: ReactNode },
  { readonly failure: { readonly error: unknown } | null }
> {
  override state: { readonly failure: { readonly error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  #retry(error: PageLoadError): void {
    error.allowRetry();
    this.setState({ failure: null });
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    const { error } = failure;
    return (
      <IonPage data-testid="failed-page">
        <IonHeader>
          <IonToolbar>
            <BackActionButton />
            <IonTitle>{this.props.routeName}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {error instanceof PageLoadError ? (
            <>
              <ErrorNotification error={error.cause} />
              <RetryButton onRetry={() => this.#retry(error)} />
            </>
          ) : (
            <ErrorNotification error={error} />
          )}
        </IonContent>
      </IonPage>
    );
  }
}
