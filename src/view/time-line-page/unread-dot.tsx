/** The dot that marks unread items over a button's icon. */
export function UnreadDot() {
  return <span className="tovea-unread-dot" data-testid="unread-dot" />;
}
