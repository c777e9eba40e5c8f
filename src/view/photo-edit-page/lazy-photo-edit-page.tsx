import { IonPage, IonSpinner } from "@ionic/react";
import { lazy, Suspense } from "react";
import type { PhotoEditPageProps } from "./photo-edit-page";

// The editor and its worker load only when the editor first opens.
const Page = lazy(() => import("./photo-edit-page").then((m) => ({ default: m.PhotoEditPage })));

export function LazyPhotoEditPage(props: PhotoEditPageProps) {
  return (
    <Suspense
      fallback={
        <IonPage>
          <IonSpinner className="tovea-centered-spinner" />
        </IonPage>
      }
    >
      <Page {...props} />
    </Suspense>
  );
}
