/*
 * Supplies MuteForm with the two conversions for muted servers, while the form does the reading,
 * editing and saving. Stored hosts are joined by line breaks into the field text; on save
 * textToHosts trims the lines and drops blank ones, so two hosts with an empty line between them
 * are sent as a list of two.
 */
import { IUpdateRequest } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../common/frames/settings-frame";
import { MuteForm } from "./mute-form";
import { textToHosts } from "./mute-text";

/** Edits the account's muted servers on its server, one host per line. */
export function InstanceMutePage(props: { readonly account: Account }) {
  const s = useS();
  return (
    <SettingsFrame testId="instance-mute-page" title={s.instanceMute}>
      <MuteForm
        account={props.account}
        before={<div className={settingsControlsStyles.card}>{s.instanceMuteCard}</div>}
        description={s.instanceMuteDescription}
        textOf={(me) => me.mutedInstances.join("\n")}
        requestOf={(text) => IUpdateRequest.create({ mutedInstances: textToHosts(text) })}
      />
    </SettingsFrame>
  );
}
