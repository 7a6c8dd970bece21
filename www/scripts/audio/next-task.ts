/**
 * A wait for a task of its own: the page draws its frames between such tasks, so long audio work split at
 * these waits never holds a frame up. A message to oneself is not held to the wait a chain of time-outs
 * gets; a host without message channels waits for a time-out.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    if (typeof MessageChannel !== "function") {
      setTimeout(done, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}
