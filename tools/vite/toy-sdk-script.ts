import type { Plugin } from "vite";

/** The build setting that holds the address of the container's SDK script. */
export const SDK_SETTING = "VITE_TOY_SDK_URL";

/** The marker comment of the entry page: "<!-- toy-platform-sdk ... -->". */
const PLACE = /<!--\s*toy-platform-sdk\b[\s\S]*?-->/;

/** Quotes a text for a double-quoted attribute. */
function attribute(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");
}

/**
 * The entry page's SDK script element for an address. The SDK loads asynchronously and may load or fail
 * before the landscape host (a module, run only after parsing) can listen; the element's own handlers
 * note the outcome in `data-state` ("loaded" or "failed"), which the host reads when it starts.
 */
export function sdkScriptElement(address: string): string {
  return (
    `<script id="toy-platform-sdk" async src="${attribute(address)}"` +
    ` onload="this.dataset.state='loaded'" onerror="this.dataset.state='failed'"></script>`
  );
}

/**
 * Puts the SDK script in the entry page where it holds the marker comment, or leaves it out when no
 * address is set: an element with an empty address would fail at once, while the page is still parsed.
 */
export function placeSdkScript(html: string, address: string | undefined): string {
  const wanted = address?.trim() ?? "";
  return html.replace(PLACE, () => (wanted ? sdkScriptElement(wanted) : ""));
}

/** The Vite side of `placeSdkScript`: reads the address from the build's settings. */
export function toySdkScript(): Plugin {
  let address: string | undefined;
  return {
    name: "toy-sdk-script",
    configResolved(config) {
      const value: unknown = config.env[SDK_SETTING];
      address = typeof value === "string" ? value : undefined;
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) => placeSdkScript(html, address),
    },
  };
}
