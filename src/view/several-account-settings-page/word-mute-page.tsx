/*
 * Supplies MuteForm with the conversions for one of the two word mute lists. The stored list
 * becomes one line per entry; on save the line "foo bar" becomes the words foo and bar, while
 * "/foo/" is sent as a regular expression.
 */
import { IUpdateRequest } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { MuteType } from "../../model/mute-type";
import { SettingsFrame } from "../common/frames/settings-frame";
import { MuteForm } from "./mute-form";
import { muteWordsToText, textToMuteWords } from "./mute-text";

/** Edits the account's word mute or hard word mute on its server. */
export function WordMutePage(props: { readonly account: Account; readonly muteType: MuteType }) {
  const s = useS();
  // Picks the title, the list read and the key sent, so that a save goes to the same list the text
  // came from.
  const soft = props.muteType === MuteType.soft;
  return (
    <SettingsFrame testId="word-mute-page" title={soft ? s.wordMute : s.hardWordMute}>
      <MuteForm
        account={props.account}
        description={s.wordMuteDescription}
        textOf={(me) => muteWordsToText(soft ? me.mutedWords : me.hardMutedWords)}
        requestOf={(text) =>
          IUpdateRequest.create(
            soft
              ? { mutedWords: textToMuteWords(text) }
              : { hardMutedWords: textToMuteWords(text) },
          )
        }
      />
    </SettingsFrame>
  );
}
