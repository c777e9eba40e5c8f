import { IonIcon } from "@ionic/react";
import { searchOutline } from "ionicons/icons";
import { memo, useDeferredValue, useMemo, useState } from "react";
import { CustomEmojiData, type MisskeyEmojiData } from "../../model/misskey-emoji-data";
import type { EmojiRepository, EmojiRepositoryData } from "../../repository/emoji-repository";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { EmojiButton } from "./emoji-button";
import styles from "./reaction-picker.module.css";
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
const searchIcon = <IonIcon icon={searchOutline} aria-hidden="true" />;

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

/** The picker's body: the search, then one collapsed section per emoji category. */
export function ReactionPickerContent(props: PickerProps) {
  const { repository, emojis } = useEmojiRepository();
  const categories = categoriesOf(emojis);
  return (
    <div className={styles.reactionPicker}>
      <EmojiSearch {...props} repository={repository} emojis={emojis} />
      {categories.map(([category, list]) => (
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
