import type { Stream, StreamSubscription } from '../../core/stream';

/** Listens to `source` and sends `current` first, once the listener holds its subscription. */
export function listenWithCurrent<T>(
  source: Stream<T>,
  current: T,
  onData: (value: T) => void,
  options?: Parameters<Stream<T>['listen']>[1],
): StreamSubscription {
  let cancelled = false;
  const subscription = source.listen(onData, options);
  queueMicrotask(() => {
    if (!cancelled) onData(current);
  });
  return {
    cancel: () => {
      cancelled = true;
      subscription.cancel();
    },
  };
}
