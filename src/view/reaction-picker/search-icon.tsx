import styles from "./reaction-picker.module.css";

/**
 * The search field's drawing (Ionicons' search outline) as an inline drawing:
 * it never changes, so an opening of the picker skips the icon element's
 * set-up (its own style sheet, its drawing parsed again) and draws the same
 * (the same paths, size and colour).
 */
export function SearchIcon() {
  return (
    <svg className={styles.searchIcon} viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z"
        strokeMiterlimit="10"
      />
      <path d="M338.29 338.29 448 448" strokeLinecap="round" strokeMiterlimit="10" />
    </svg>
  );
}
