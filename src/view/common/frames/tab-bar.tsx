/*
 * Draws one button per label and reports a press by its position; the selection is held by the
 * caller, which must pass the new index back.
 */
import collectionViewsStyles from "../collections/collection-views.module.css";

/** A scrollable, centred row of tabs under an app bar. */
export function TabBar(props: {
  /**
   * Labels serve as React keys, so they must differ.
   */
  readonly tabs: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <div className={collectionViewsStyles.tabs} role="tablist">
      {props.tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          className={collectionViewsStyles.tab}
          aria-selected={index === props.selected}
          onClick={() => props.onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
