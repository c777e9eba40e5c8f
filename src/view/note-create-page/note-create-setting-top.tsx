/*
 * Shows the writer's avatar and the controls for visibility, local-only and reaction acceptance.
 * Visibility and acceptance each open a sheet through openDialog; a tapped entry closes it with a
 * value, which goes to the notifier, and the bar redraws from the notifier's state. Local-only is
 * toggled directly, without a sheet. The sheets and the bar take their icons from the same
 * lookups, so an entry and the button that later shows it match.
 */
import { IonIcon } from "@ionic/react";
import {
  globeOutline,
  happyOutline,
  heartOutline,
  home,
  lockClosedOutline,
  mail,
  rocket,
  shieldHalfOutline,
  shieldOutline,
} from "ionicons/icons";
import type { ReactNode } from "react";
import type { NoteVisibility, ReactionAcceptance } from "../../api-client";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import type { NoteCreateNotifier } from "../../page-notifiers/note-create/note-create-notifier";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { webAddress } from "../common/hooks/web-address";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import sheetsStyles from "../dialogs/sheets.module.css";
import styles from "./note-create-page.module.css";
import { useNoteCreateNotifier, useNoteCreateSlice } from "./use-note-create";

/**
 * The Record type makes the compiler ask for an icon whenever NoteVisibility gains a value. Both
 * the sheet's entries and the bar's button index it by the visibility itself.
 */
export const visibilityIcons: Readonly<Record<NoteVisibility, string>> = {
  public: globeOutline,
  home,
  followers: lockClosedOutline,
  specified: mail,
};

/** The "every reaction" image, tinted with the body text colour. */
function AllReactionsIcon() {
  // The span is empty and its picture comes from the stylesheet class. It is hidden from screen
  // readers because the button around it already has a label or a title.
  return <span className={styles.allReactionsIcon} data-icon="all-reactions" aria-hidden="true" />;
}

/** The icon of a reaction-acceptance value; none means every reaction. */
export function resolveAcceptanceIcon(acceptance: ReactionAcceptance | null): ReactNode {
  // There is no default case. A value added to ReactionAcceptance without a case here would end in
  // undefined, which React renders as nothing.
  switch (acceptance) {
    case null:
      return <AllReactionsIcon />;
    case "likeOnly":
      return <IonIcon icon={heartOutline} data-icon="likeOnly" />;
    case "likeOnlyForRemote":
      return <IonIcon icon={happyOutline} data-icon="likeOnlyForRemote" />;
    case "nonSensitiveOnly":
      return <IonIcon icon={shieldOutline} data-icon="nonSensitiveOnly" />;
    case "nonSensitiveOnlyForLocalLikeOnlyForRemote":
      return (
        <IonIcon icon={shieldHalfOutline} data-icon="nonSensitiveOnlyForLocalLikeOnlyForRemote" />
      );
  }
}

/** The crossed rocket: the note stays on this server. */
export function LocalOnlyIcon() {
  // The rocket inside is the same icon the bar shows when local-only is off; the wrapper's class
  // and data-icon tell the two states apart.
  return (
    <span className={styles.localOnlyIcon} data-icon="local-only">
      <IonIcon icon={rocket} />
    </span>
  );
}

function NoteVisibilityDialog(props: {
  /**
   * Handed in by the bar, so the check in the sheet runs on the same notifier that receives the
   * choice afterwards.
   */
  readonly notifier: NoteCreateNotifier;
  readonly context: PageContext;
  readonly onChoose: (visibility: NoteVisibility) => void;
}) {
  const s = useS();
  const entries: readonly { value: NoteVisibility; title: string; subtitle: string }[] = [
    { value: "public", title: s.visibilityPublicTitle, subtitle: s.visibilityPublicSubtitle },
    { value: "home", title: s.visibilityHomeTitle, subtitle: s.visibilityHomeSubtitle },
    {
      value: "followers",
      title: s.visibilityFollowersTitle,
      subtitle: s.visibilityFollowersSubtitle,
    },
    {
      value: "specified",
      title: s.visibilitySpecifiedTitle,
      subtitle: s.visibilitySpecifiedSubtitle,
    },
  ];
  return (
    <div
      className={`${dialogsStyles.dialog} ${sheetsStyles.sheet} ${styles.sheet}`}
      role="dialog"
      aria-modal="true"
      aria-label={s.noteVisibilityLabel}
    >
      <ul className={styles.sheetList}>
        {entries.map((entry) => (
          <li key={entry.value}>
            <button
              type="button"
              className={styles.sheetEntry}
              onClick={() => {
                // Only "public" needs the notifier's consent. If validateNoteVisibility returns
                // false, the tap ends here and the sheet stays open for another choice; a tap on
                // "home" skips the check and goes straight on.
                if (
                  entry.value === "public" &&
                  !props.notifier.validateNoteVisibility(props.context)
                ) {
                  return;
                }
                // onChoose is the dialog's close function, so this both picks the value and ends
                // the sheet.
                props.onChoose(entry.value);
              }}
            >
              <IonIcon
                icon={visibilityIcons[entry.value]}
                data-icon={entry.value}
                aria-hidden="true"
              />
              <span className={styles.sheetTexts}>
                <span>{entry.title}</span>
                <small>{entry.subtitle}</small>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The value is wrapped because null would otherwise mean two things: a sheet closed without a
 * choice, and the choice of every reaction. Tapping the first entry yields an object whose value
 * is null, which passes the later test against null and is stored; a dismissal yields null itself
 * and is not.
 */
type AcceptanceChoice = { readonly value: ReactionAcceptance | null };

function ReactionAcceptanceDialog(props: {
  readonly onChoose: (choice: AcceptanceChoice) => void;
}) {
  const s = useS();
  // Each entry also serves as an AcceptanceChoice and is passed whole to onChoose. The extra title
  // does no harm, as the bar reads only value.
  const entries: readonly { value: ReactionAcceptance | null; title: string }[] = [
    { value: null, title: s.acceptanceAll },
    { value: "likeOnly", title: s.acceptanceLikeOnly },
    { value: "likeOnlyForRemote", title: s.acceptanceLikeOnlyForRemote },
    { value: "nonSensitiveOnly", title: s.acceptanceNonSensitiveOnly },
    {
      value: "nonSensitiveOnlyForLocalLikeOnlyForRemote",
      title: s.acceptanceNonSensitiveOnlyForLocalLikeOnlyForRemote,
    },
  ];
  // The null entry uses "all" as its list key, the same word the bar writes into data-acceptance.
  return (
    <div
      className={`${dialogsStyles.dialog} ${sheetsStyles.sheet} ${styles.sheet}`}
      role="dialog"
      aria-modal="true"
      aria-label={s.reactionAcceptanceLabel}
    >
      <ul className={styles.sheetList}>
        {entries.map((entry) => (
          <li key={entry.value ?? "all"}>
            <button
              type="button"
              className={styles.sheetEntry}
              onClick={() => props.onChoose(entry)}
            >
              {resolveAcceptanceIcon(entry.value)}
              <span>{entry.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Who writes, and the visibility, local-only and reaction choices. */
export function NoteCreateSettingTop() {
  const s = useS();
  const account = useAccount();
  const notifier = useNoteCreateNotifier();
  const context = usePageContext("NoteCreatePage");
  const visibility = useNoteCreateSlice((state) => state.noteVisibility);
  const acceptance = useNoteCreateSlice((state) => state.reactionAcceptance);
  const localOnly = useNoteCreateSlice((state) => state.localOnly);
  // May be undefined; an empty span with the same class then stands where the image would be.
  const avatar = webAddress(account.i.avatarUrl);
  // Nothing is stored until the sheet has closed, so the button keeps showing the old visibility
  // meanwhile.
  const chooseVisibility = async () => {
    const chosen = await openDialog<NoteVisibility>(context, (close) => (
      <NoteVisibilityDialog notifier={notifier} context={context} onChoose={close} />
    )).result;
    // A NoteVisibility is always a string, so null can only mean that nothing was chosen, and no
    // wrapper is needed as it is for acceptance.
    if (chosen !== null) notifier.setNoteVisibility(chosen);
  };
  const chooseAcceptance = async () => {
    const chosen = await openDialog<AcceptanceChoice>(context, (close) => (
      <ReactionAcceptanceDialog onChoose={close} />
    )).result;
    // A dismissed sheet keeps the choice made before.
    if (chosen !== null) notifier.setReactionAcceptance(chosen.value);
  };
  return (
    <div className={styles.settingTop} data-testid="note-create-setting-top">
      {avatar !== undefined ? (
        <img className={styles.settingAvatar} src={avatar} alt="" width={32} height={32} />
      ) : (
        <span className={styles.settingAvatar} />
      )}
      <span className={styles.flex} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.noteVisibilityLabel}
        data-visibility={visibility}
        onClick={() => void chooseVisibility()}
      >
        <IonIcon icon={visibilityIcons[visibility]} data-icon={visibility} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.localOnlyLabel}
        aria-pressed={localOnly}
        onClick={() => notifier.toggleLocalOnly(context)}
      >
        {localOnly ? <LocalOnlyIcon /> : <IonIcon icon={rocket} data-icon="rocket" />}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.reactionAcceptanceLabel}
        data-acceptance={acceptance ?? "all"}
        onClick={() => void chooseAcceptance()}
      >
        {resolveAcceptanceIcon(acceptance)}
      </button>
    </div>
  );
}
