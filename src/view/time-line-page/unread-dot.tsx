import styles from "./unread-dot.module.css";

/**
 * The dot that marks unread items over a button's icon: in the primary
 * colour on the page, in the bar's text colour on the tab bar.
 */
export function UnreadDot(props: { readonly on: "page" | "bar" }) {
  return (
    <span
      className={props.on === "bar" ? `${styles.unreadDot} ${styles.onBar}` : styles.unreadDot}
      data-testid="unread-dot"
    />
  );
}
