/*
 * Maps a clip onto the shared collection row and supplies the route that a tap opens.
 */
import type { ReactNode } from "react";
import type { Clip } from "../../../api-client";
import { ClipDetailRoute } from "../../../router/route-records";
import { useRouter } from "../../../router/router-context";
import { useAccount } from "../accounts/account-scope";
import { SimpleMfmText } from "../note-text/mfm-text";
import { CollectionRow } from "./collection-row";

/** One clip: its name, its description on one line; a tap opens the clip. */
export function ClipItem(props: { readonly clip: Clip; readonly trailing?: ReactNode }) {
  const account = useAccount();
  const router = useRouter();
  const { clip } = props;
  // The row calls `onTap` for a click and for Enter, so no key handling is needed here. The
  // subtitle is passed even without a description, so its line is still drawn.
  return (
    <CollectionRow
      testId="clip-item"
      title={clip.name ?? ""}
      subtitle={<SimpleMfmText text={clip.description ?? ""} />}
      onTap={() => router.push(ClipDetailRoute({ account, id: clip.id }))}
      trailing={props.trailing}
    />
  );
}
