/** Promises already marked, so a re-render adds no further handler. */
const marked = new WeakSet<object>();

/**
 * Marks a promise that a view made during a render (a page's first read)
 * and awaits in an effect: React may run that effect a task later, after a
 * failure has already come, which the browser would report as an unhandled
 * rejection. The view still sees the failure through its own handler.
 */
export function awaitedLater<T>(operation: PromiseLike<T>): PromiseLike<T> {
  if (!marked.has(operation)) {
    marked.add(operation);
    operation.then(undefined, () => {
      // Handled by the effect that awaits it.
    });
  }
  return operation;
}
