import {
  memo,
  type RefObject,
  startTransition,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { CustomEmojiData, type MisskeyEmojiData } from "../../model/misskey-emoji-data";
import type { EmojiRepository, EmojiRepositoryData } from "../../repository/emoji-repository";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { EmojiButton } from "./emoji-button";
import styles from "./reaction-picker.module.css";
import { SearchIcon } from "./search-icon";
import { useEmojiRepository } from "./use-emoji-repository";

interface PickerProps {
  readonly onTap: (emoji: MisskeyEmojiData) => void;
  readonly isAcceptSensitive: boolean;
}

/** The account's emojis: the repository and its entries, which change with each load. */
interface EmojiSource {
  readonly repository: EmojiRepository;
  readonly emojis: EmojiRepository["emojis"];
}

// One element for every render: the field's owner redraws on each key, the icon never changes.
const searchIcon = <SearchIcon />;

/** The search field over the reaction deck and the search results. */
function EmojiSearch(props: PickerProps & EmojiSource) {
  const { repository } = props;
  const [query, setQuery] = useState("");
  // The results follow each key in the same render, drawn with the field in
  // one frame. Only while a first search would still convert the readings of
  // the whole list do they follow in a render of their own, after the field
  // has shown the key, which a next key may interrupt.
  const deferred = useDeferredValue(query);
  const searched = repository.searchReady ? query : deferred;
  return (
    <div className={styles.emojiSearch}>
      <label className={settingsControlsStyles.row}>
        {searchIcon}
        <input
          className={`${settingsControlsStyles.textInput} ${settingsControlsStyles.grow}`}
          type="email"
          // biome-ignore lint/a11y/noAutofocus: the picker opens to search
          autoFocus
          aria-label="search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <SearchResults
        repository={repository}
        emojis={props.emojis}
        query={searched}
        onTap={props.onTap}
        isAcceptSensitive={props.isAcceptSensitive}
      />
    </div>
  );
}

/**
 * The reaction deck for the empty query, otherwise the best matches. Drawn
 * again only when the searched text or the entries change.
 */
const SearchResults = memo(function SearchResults(
  props: PickerProps & EmojiSource & { readonly query: string },
) {
  const { repository, emojis, query } = props;
  const shown = useMemo(() => {
    void emojis; // the deck again whenever the repository changes (a first load)
    try {
      return repository.searchEmojis(query);
    } catch {
      // A text the reading conversion cannot take finds nothing.
      return [];
    }
  }, [repository, emojis, query]);
  return (
    <div className={styles.emojiWrap} data-testid="emoji-search-results">
      {shown.map((emoji) => (
        <EmojiButton
          key={`${emoji instanceof CustomEmojiData ? "custom" : "unicode"}:${emoji.baseName}`}
          emoji={emoji}
          onTap={props.onTap}
          isForceVisible
          isAcceptSensitive={props.isAcceptSensitive}
        />
      ))}
    </div>
  );
});

type Categories = readonly (readonly [string, readonly MisskeyEmojiData[]])[];

// The grouping of a list, kept while the list is: each opening of the picker
// shows the same groups.
const grouped = new WeakMap<readonly EmojiRepositoryData[], Categories>();

/** The emojis by category, the categories in the order of their first emoji. */
function categoriesOf(entries: readonly EmojiRepositoryData[] | null): Categories {
  if (entries === null) return [];
  let categories = grouped.get(entries);
  if (categories === undefined) {
    const byCategory = new Map<string, MisskeyEmojiData[]>();
    for (const entry of entries) {
      const list = byCategory.get(entry.category);
      if (list === undefined) byCategory.set(entry.category, [entry.emoji]);
      else list.push(entry.emoji);
    }
    categories = [...byCategory];
    grouped.set(entries, categories);
  }
  return categories;
}

// The sections drawn with the opening: a collapsed section is one line (42 px
// at the common text size), and a phone's screen shows about twenty of them.
const firstSections = 24;

/**
 * How many of the category sections are drawn: at first those a screen can
 * show, the rest right after the opening has been drawn. Each section is a
 * disclosure element with its own inner parts, and their styles and layout
 * were most of an opening; the ones out of sight wait a frame. Should the
 * first ones not reach the bottom of the screen (a tall screen), the rest are
 * drawn at once, before the opening is shown.
 */
function useDrawnSections(count: number, picker: RefObject<HTMLDivElement | null>): number {
  const [all, setAll] = useState(count <= firstSections);
  useLayoutEffect(() => {
    if (all) return;
    const last = picker.current?.lastElementChild;
    if (last == null || last.getBoundingClientRect().top < window.innerHeight) {
      setAll(true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAll(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [all, picker]);
  return all ? count : Math.min(count, firstSections);
}

/** The picker's body: the search, then one collapsed section per emoji category. */
export function ReactionPickerContent(props: PickerProps) {
  const { repository, emojis } = useEmojiRepository();
  const categories = categoriesOf(emojis);
  const picker = useRef<HTMLDivElement>(null);
  const drawn = useDrawnSections(categories.length, picker);
  return (
    <div className={styles.reactionPicker} ref={picker}>
      <EmojiSearch {...props} repository={repository} emojis={emojis} />
      {categories.slice(0, drawn).map(([category, list]) => (
        <CategorySection key={category} category={category} emojis={list} {...props} />
      ))}
    </div>
  );
}

function CategorySection(
  props: PickerProps & { readonly category: string; readonly emojis: readonly MisskeyEmojiData[] },
) {
  const [open, setOpen] = useState(false);
  return (
    <details
      className={styles.emojiCategory}
      onToggle={(event) => setOpen(event.currentTarget.open)}
    >
      <summary>{props.category}</summary>
      {open && (
        <div className={styles.emojiWrap}>
          {props.emojis.map((emoji) => (
            <EmojiButton
              key={emoji.baseName}
              emoji={emoji}
              onTap={props.onTap}
              isForceVisible={false}
              isAcceptSensitive={props.isAcceptSensitive}
            />
          ))}
        </div>
      )}
    </details>
  );
}
