import { IonIcon } from "@ionic/react";
import { saveOutline } from "ionicons/icons";
import { type ReactNode, useMemo, useState } from "react";
import type { IUpdateRequest, MeDetailed } from "../../api-client";
import { expectFailure } from "../../error";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { accountRepositoryProvider, misskeyProvider, useAppStore } from "../../providers";
import { useRouteEntry, useRouter } from "../../router/router-context";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { usePageContext } from "../common/hooks/use-page-context";
import { CommonFuture } from "../common/status/common-future";

/**
 * The body of the mute pages: the account's own record is read afresh, the
 * field is filled once from it, and the save sends only the page's key with
 * "i/update". The record the server answers is put in force at once, so the
 * account's notes follow the new mutes without waiting for a refresh. A
 * failed save goes to the error road; the page stays open with the text as
 * edited.
 */
export function MuteForm(props: {
  readonly account: Account;
  readonly description: string;
  readonly textOf: (me: MeDetailed) => string;
  readonly requestOf: (text: string) => IUpdateRequest;
  readonly before?: ReactNode;
}) {
  const s = useS();
  const store = useAppStore();
  const router = useRouter();
  const entry = useRouteEntry();
  const context = usePageContext("MutePage");
  const misskey = store.get(misskeyProvider(props.account));
  const operation = useMemo(() => misskey.i.i(), [misskey]);
  const [text, setText] = useState("");
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    const done = await expectFailure(
      misskey.i.update(props.requestOf(text)).then((me) => {
        store.get(accountRepositoryProvider).installOwnRecord(props.account, me);
        return true;
      }),
      context,
    );
    setSaving(false);
    if (done === true && context.isShown()) router.popEntry(entry);
  };

  return (
    <CommonFuture operation={operation} onFinished={(me) => setText(props.textOf(me))}>
      {() => (
        <div className={settingsControlsStyles.settingsBody}>
          {props.before}
          <textarea
            className={settingsControlsStyles.textarea}
            rows={5}
            // biome-ignore lint/a11y/noAutofocus: the page exists to edit this field
            autoFocus
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <p className={settingsControlsStyles.help}>{props.description}</p>
          <button
            type="button"
            className={settingsControlsStyles.raisedButton}
            disabled={saving}
            onClick={() => void save()}
          >
            <IonIcon icon={saveOutline} aria-hidden="true" /> {s.save}
          </button>
        </div>
      )}
    </CommonFuture>
  );
}
