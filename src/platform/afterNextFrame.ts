/**
 * Resolves in a task of its own once the browser has drawn its next frame: work started from a
 * tap then does not hold back the frame that answers the tap. A hidden page draws no frames, so
 * it never waits longer than `atMostMs`.
 */
export function afterNextFrame(atMostMs = 100): Promise<void> {
  // Where nothing is drawn (tests, a worker) there is no frame to wait for.
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    const timer = setTimeout(finish, atMostMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        finish();
      }, 0),
    );
  });
}
