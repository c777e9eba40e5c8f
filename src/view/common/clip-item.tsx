/*
 * Draws a clip as a tappable tile with an optional trailing element supplied by the caller. Click
 * and Enter both push the clip's detail route for the account in scope.
 */
import type { ReactNode } from "react";
import type { Clip } from "../../api-client";
import { ClipDetailRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { useAccount } from "./account-scope";
import { SimpleMfmText } from "./misskey-notes/mfm-text";
import "./collection-views.css";

/** One clip: its name, its description on one line; a tap opens the clip. */
export function ClipItem(props: { readonly clip: Clip; readonly trailing?: ReactNode }) {
  const account = useAccount();
  const router = useRouter();
  const { clip } = props;
  // A missing name or description is drawn as empty text, so both lines keep their elements.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own trailing button
    <div
      className="tovea-tile"
      role="button"
      tabIndex={0}
      data-testid="clip-item"
      onClick={() => router.push(ClipDetailRoute({ account, id: clip.id }))}
      onKeyDown={(event) => {
        // A `div` with the button role gets no click from the keyboard as a native button does, so
        // Enter is handled here.
        if (event.key === "Enter") router.push(ClipDetailRoute({ account, id: clip.id }));
      }}
    >
      <span className="tovea-tile-texts">
        <span className="tovea-tile-title">{clip.name ?? ""}</span>
        <span className="tovea-tile-subtitle">
          <SimpleMfmText text={clip.description ?? ""} />
        </span>
      </span>
      {props.trailing}
    </div>
  );
}
