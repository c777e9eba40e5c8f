import styles from "./time-line-page.module.css";
/** The dot that marks unread items over a button's icon. */
export function UnreadDot() {
  return <span className={styles.unreadDot} data-testid="unread-dot" />;
}
