/*
 * Lays out the photo editor and connects its controls to the shared editor notifier, which holds
 * the picture state. The page loads the file into the notifier, reports the measured drawing area
 * to it, and turns toolbar, filter and bottom bar taps into notifier operations. Saving runs in a
 * fixed order: confirm, build the bytes, submit them, then pop this route entry. Adding a stamp
 * lends the notifier three callbacks for the steps that need the user or the network: choosing an
 * emoji, accepting its licence and checking that its image can be read.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack, saveOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import type { MisskeyPostFile } from "../../router/later-types";
import { useRouteEntry, useRouter } from "../../router/router-context";
import { AccountScope } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { SimpleMessageDialog } from "../dialogs/simple-message-dialog";
import { ClipMode } from "./clip-mode";
import { ColorFilterImagePreview } from "./color-filter-image-preview";
import { LicenseConfirmDialog } from "./license-confirm-dialog";
import { PhotoEditBottomBar } from "./photo-edit-bottom-bar";
import styles from "./photo-edit-page.module.css";
import { isStampReadable, stampBitmap } from "./stamp-emoji";
import { chooseStampEmoji } from "./stamp-emoji-chooser";
import { usePhotoEdit, usePhotoEditNotifier } from "./use-photo-edit";

/** Above the page's own back action (10), below dialogs (100), which still close first. */
const REFUSE_BACK_PRIORITY = 50;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** The system back action does nothing while the editor is open: only the back arrow leaves. */
function useRefusedSystemBack(): void {
  useEffect(() => {
    // Ionic runs the registered handler with the highest priority, and a lower one follows only if
    // that handler asks for it. This empty handler never does, so at 50 it swallows the press
    // before the page's action at 10.
    const refuse = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(REFUSE_BACK_PRIORITY, () => {});
    };
    document.addEventListener("ionBackButton", refuse);
    return () => document.removeEventListener("ionBackButton", refuse);
  }, []);
}

/**
 * Measures the element that carries the returned ref, keeping the size for rendering and passing
 * it to onSize. The size is 0 by 0 until the first measurement.
 */
function useDrawArea(onSize: (width: number, height: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // An observer also reports once when observation starts, so the initial size arrives without
    // any resize.
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const { width, height } = entry.contentRect;
      setSize({ width, height });
      onSize(width, height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onSize]);
  return { ref, size };
}

export interface PhotoEditPageProps {
  readonly account: Account;
  readonly file: MisskeyPostFile;
  /** Receives the saved JPEG bytes; the page closes right after. */
  readonly onSubmit: (image: Uint8Array) => void;
}

export function PhotoEditPage(props: PhotoEditPageProps) {
  const { account, file, onSubmit } = props;
  const s = useS();
  const router = useRouter();
  const entry = useRouteEntry();
  const context = usePageContext("PhotoEditPage");
  const notifier = usePhotoEditNotifier();
  const clipMode = usePhotoEdit((state) => state.clipMode);
  const colorFilterMode = usePhotoEdit((state) => state.colorFilterMode);
  useRefusedSystemBack();

  useEffect(() => {
    void expectFailure(notifier.initialize(file), context);
  }, [notifier, file, context]);

  // The state initializer keeps one function for the page's lifetime. useDrawArea has it as an
  // effect dependency, so a new function on each render would rebuild the observer, whose first
  // report sets a new size object and renders again, without end.
  const [onSize] = useState(
    () => (width: number, height: number) => notifier.decideDrawArea(width, height),
  );
  const area = useDrawArea(onSize);

  const run = (operation: Promise<unknown>) => void expectFailure(operation, context);

  const save = async () => {
    // Started but not awaited, so the confirmation opens without waiting for the selection to be
    // cleared.
    run(notifier.clearSelectMode());
    const answer = await SimpleConfirmDialog.show(
      context,
      s.confirmSavePhoto,
      s.savePhoto,
      s.changedMyMind,
    );
    // Both declining and closing without an answer leave the editor open with nothing submitted.
    if (answer !== true) return;
    const bytes = await notifier.createSaveData(stampBitmap);
    // The page may have been left while the bytes were being built; submitting and popping then
    // would act for a page that is gone.
    if (bytes === null || !context.isShown()) return;
    onSubmit(bytes);
    router.popEntry(entry);
  };

  const addStamp = () =>
    notifier.addReaction({
      chooseEmoji: () => chooseStampEmoji(context, account),
      confirmLicense: (name) => LicenseConfirmDialog.show(context, name, account),
      ensureReadable: async (emoji) => {
        // A unicode emoji passes at once, while a custom one is loaded on trial. If that load
        // fails, the message is shown first and false is returned only after it closes.
        if (await isStampReadable(emoji)) return true;
        await SimpleMessageDialog.show(context, s.emojiImageUnreadable);
        return false;
      },
    });

  return (
    <AccountScope account={account}>
      <IonPage data-testid="photo-edit-page">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="back" onClick={() => router.popEntry(entry)}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{s.photoEdit}</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="save" onClick={() => run(save())}>
                <IonIcon slot="icon-only" icon={saveOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <div className={styles.photoEditBody}>
            <div className={styles.photoEditArea} ref={area.ref}>
              <ClipMode area={area.size} />
            </div>
            <ColorFilterImagePreview onSelect={(name) => run(notifier.selectColorFilter(name))} />
          </div>
        </IonContent>
        <PhotoEditBottomBar
          clipMode={clipMode}
          colorFilterMode={colorFilterMode}
          onCrop={() => run(notifier.crop())}
          onRotate={() => run(notifier.rotate())}
          onColorFilter={() => run(notifier.colorFilter())}
          onStamp={() => run(addStamp())}
        />
      </IonPage>
    </AccountScope>
  );
}
