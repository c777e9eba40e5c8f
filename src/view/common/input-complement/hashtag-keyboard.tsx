/*
 * Looks up hashtags for the text after "#" and shows each as a button that completes it in the
 * field. An effect starts the lookup and its result lands in the candidate state; until then the
 * previous candidates stay visible. The markup snippets stand in while that state is empty,
 * including before the first answer.
 */
import { useEffect, useState } from "react";
import { logFailure } from "../../../error/log-failure";
import type { Account } from "../../../model/account";
import { misskeyProvider, useProvider } from "../../../providers";
import { BasicKeyboard } from "./basic-keyboard";
import { searchHashtags, trendingHashtags } from "./hashtag-candidates";
import { KeyboardButton } from "./keyboard-button";
import { type CompletionFieldElement, completeHashtag } from "./text-field";

/** Hashtag candidates: the trending tags after a lone "#", search results after more. */
export function HashtagKeyboard(props: {
  readonly account: Account;
  readonly query: string;
  /** Changes with every text or cursor change, so the trend is asked anew. */
  readonly detection: number;
  readonly field: () => CompletionFieldElement | null;
}) {
  const misskey = useProvider(misskeyProvider(props.account));
  const [candidates, setCandidates] = useState<readonly string[]>([]);
  const { query, detection } = props;
  const accountKey = props.account.key;
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow answer for "to"
    // can't overwrite the candidates already found for "tov".
    let current = true;
    // Not used by the lookup, only named so that it counts as a dependency. Non-empty queries
    // rerun too, but searchHashtags answers repeats from its stored promise.
    void detection;
    const lookup =
      query === "" ? trendingHashtags(misskey) : searchHashtags(accountKey, misskey, query);
    // A failed lookup leaves the candidates as they were.
    lookup.then(
      (tags) => {
        if (current) setCandidates(tags);
      },
      (error: unknown) => logFailure("looking up hashtags", error),
    );
    return () => {
      current = false;
    };
  }, [misskey, accountKey, query, detection]);
  if (candidates.length === 0) return <BasicKeyboard field={props.field} />;
  return (
    <>
      {candidates.map((tag) => (
        <KeyboardButton
          key={tag}
          label={tag}
          onTap={() => {
            const element = props.field();
            if (element !== null) completeHashtag(element, tag);
          }}
        />
      ))}
    </>
  );
}
