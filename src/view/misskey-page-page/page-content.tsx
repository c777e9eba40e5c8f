/*
 * Draws a page's content blocks by kind, with PageContent as the entry point that calls itself for
 * the children of a section. Text and image blocks are drawn from data the page already carries,
 * while a note block holds just an id and fetches its note when it appears. Fetched notes are also
 * registered in the account's note store. The account comes from the surrounding AccountScope, so
 * these components must be rendered inside one.
 */
import { useEffect, useState } from "react";
import {
  type AbstractPageContent,
  type Note,
  NotesShowRequest,
  type Page,
  PageImage,
  PageNote,
  PageSection,
  PageText,
} from "../../api-client";
import { extractLinks } from "../../extensions/mfm-node-extension";
import { useS } from "../../l10n/text-set-context";
import { MfmParser } from "../../markup-parser";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { ImageDialog } from "../common/media/image-dialog";
import { ImageType, NetworkImageView } from "../common/media/network-image-view";
import { LinkPreview } from "../common/note-card/link-preview";
import { StoredNoteCard } from "../common/note-card/stored-note-card";
import { ServerMfmText } from "../common/note-text/server-mfm-text";
import styles from "./misskey-page-page.module.css";

function TextBlock({ text }: { readonly text: string }) {
  const account = useAccount();
  // The text is parsed here only to find its links, each of which gets a preview card below the
  // text; ServerMfmText receives the raw text.
  const links = extractLinks(MfmParser.parse(text));
  return (
    <div data-testid="page-text">
      <ServerMfmText text={text} />
      {links.map((link) => (
        <LinkPreview key={link} account={account} link={link} host={account.host} />
      ))}
    </div>
  );
}

function ImageBlock({ block, page }: { readonly block: PageImage; readonly page: Page }) {
  const context = usePageContext("page image");
  // The block names its file by id, and the file itself is among the page's attachments. A block
  // whose id matches none of them renders nothing.
  const file = page.attachedFiles.find((f) => f.id === block.fileId);
  if (file === undefined) return null;
  return (
    <button
      type="button"
      className={styles.pageImage}
      data-testid="page-image"
      onClick={() => ImageDialog.show(context, [file.url], 0)}
    >
      <NetworkImageView url={file.thumbnailUrl ?? file.url} type={ImageType.image} />
    </button>
  );
}

/**
 * The note exists only in the "done" state, so the compiler makes the loading and failed cases be
 * handled before it is used.
 */
type Lookup =
  | { readonly state: "loading" }
  | { readonly state: "done"; readonly note: Note }
  | { readonly state: "failed" };

function NoteBlock({ noteId }: { readonly noteId: string | null }) {
  const s = useS();
  const account = useAccount();
  const store = useAppStore();
  const [lookup, setLookup] = useState<Lookup>({ state: "loading" });
  useEffect(() => {
    // Each run of the effect has its own flag, which the cleanup clears on unmount or when the id
    // changes. If the id goes from A to B while A is loading, A's late reply finds its flag false
    // and cannot replace B's state.
    let shown = true;
    // Returns to the progress display on a change of id, so that the previous note does not stay
    // up under the new one.
    setLookup({ state: "loading" });
    store
      .get(misskeyProvider(account))
      .notes.show(NotesShowRequest.create({ noteId: noteId ?? "" }))
      .then(
        (note) => {
          // Registration comes before the state change, so the store has the note by the time the
          // card renders. It is done for a late reply too, since the note is still valid data.
          store.get(notesProvider(account)).registerNote(note);
          if (shown) setLookup({ state: "done", note });
        },
        () => {
          // The error value is not kept; the block shows the same general text whatever the cause,
          // and the rest of the page stays usable.
          if (shown) setLookup({ state: "failed" });
        },
      );
    return () => {
      shown = false;
    };
  }, [store, account, noteId]);
  if (lookup.state === "loading")
    return <div className={styles.pageNoteLoading} role="progressbar" />;
  if (lookup.state === "failed") return <div data-testid="page-note-error">{s.errorOccurred}</div>;
  return <StoredNoteCard note={lookup.note} isBorderShown={true} />;
}

/** One block of a page, by its kind; sections nest. */
export function PageContent(props: { readonly content: AbstractPageContent; readonly page: Page }) {
  const s = useS();
  const { content, page } = props;
  if (PageText.is(content)) return <TextBlock text={content.text} />;
  if (PageImage.is(content)) return <ImageBlock block={content} page={page} />;
  if (PageNote.is(content)) return <NoteBlock noteId={content.note} />;
  // The same page is passed down at every depth, because an image inside a nested section still
  // looks up its file in the page's attachments.
  if (PageSection.is(content)) {
    return (
      <section className={styles.pageSection} data-testid="page-section">
        <h3>{content.title ?? ""}</h3>
        {content.children.map((child) => (
          <PageContent key={child.id} content={child} page={page} />
        ))}
      </section>
    );
  }
  // A block of any other kind gets a visible placeholder, so the reader can tell that something is
  // there.
  return (
    <div className={styles.pageUnknown} data-testid="page-unknown">
      {s.pageUnknownBlock}
    </div>
  );
}
