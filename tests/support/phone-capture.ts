/**
 * Makes every phone client the page makes reachable from tests as `window.__phoneClients`: an init
 * script puts a subclass that records its instances in place of `NearbyNetwork` the moment the client
 * script publishes the class, so the shell runs the real client and the game's modules carry no hooks.
 * A test reaches the phone host's match through `__phoneClients[0].game`.
 */
export const CAPTURE_PHONE_CLIENTS = `(() => {
  const made = [];
  window.__phoneClients = made;
  let current;
  Object.defineProperty(window, "NearbyNetwork", {
    configurable: true,
    get() { return current; },
    set(value) {
      current = class extends value {
        constructor(...args) {
          super(...args);
          made.push(this);
        }
      };
    },
  });
})();`;

/** The clipboard refuses every write: the dialog falls back to the page's copy command. */
export const REFUSING_CLIPBOARD = `Object.defineProperty(navigator, "clipboard", {
  configurable: true,
  get: () => ({ writeText: () => Promise.reject(new DOMException("refused", "NotAllowedError")) }),
});`;
