import { useEffect, useRef, useState } from "react";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import type { NoteSearchCondition } from "../../model/note-search-condition";
import { UserRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { PageFrame, PageTabs } from "../common/frames/page-frame";
import { focusOnceShown } from "../common/hooks/focus-once-shown";
import { UserSelectContent } from "../user-select-dialog/user-select-dialog";
import { NoteSearch } from "./note-search";
import styles from "./search-page.module.css";

/** Note and user search on the account's server; a condition naming a user lists that user's notes at once. */
export function SearchPage(props: {
  readonly initialNoteSearchCondition?: NoteSearchCondition | undefined;
  readonly account: Account;
}) {
  const s = useS();
  const router = useRouter();
  const [index, setIndex] = useState(0);
  // The user search starts (with the frequently replied users) when its tab is first shown.
  const [userTabShown, setUserTabShown] = useState(false);
  const noteInput = useRef<HTMLInputElement | null>(null);
  const userInput = useRef<HTMLInputElement | null>(null);
  // The query field is focused when the page opens, ready to type.
  useEffect(() => focusOnceShown(() => noteInput.current), []);
  const select = (next: number) => {
    if (next === index) return;
    setIndex(next);
    if (next === 1) setUserTabShown(true);
    // After the tab's body is shown.
    setTimeout(() => focusOnceShown(() => (next === 0 ? noteInput : userInput).current), 0);
  };
  return (
    <PageFrame
      testId="search-page"
      account={props.account}
      title={s.search}
      tabs={<PageTabs labels={[s.note, s.user]} index={index} onChange={select} />}
    >
      <div className={styles.searchTab} hidden={index !== 0}>
        <NoteSearch
          account={props.account}
          initialCondition={props.initialNoteSearchCondition}
          inputRef={noteInput}
        />
      </div>
      <div className={styles.searchTab} hidden={index !== 1}>
        {userTabShown ? (
          <div className={styles.userTab}>
            <UserSelectContent
              inputRef={userInput}
              isDetail={true}
              onSelect={(user) =>
                router.push(UserRoute({ userId: user.id, account: props.account }))
              }
            />
          </div>
        ) : null}
      </div>
    </PageFrame>
  );
}
