/*
 * Runs the build step that places the SDK script tag against the project's real entry page, read
 * once when the module loads. A blank address must leave the tag out, and a given one must survive
 * HTML escaping.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { placeSdkScript } from "../../../tools/vite/toy-sdk-script";

/**
 * Resolved from this test's own folder, so the working directory of the run does not matter.
 */
const ENTRY = readFileSync(resolve(import.meta.dirname, "../../../www/index.html"), "utf8");

describe("the entry page's SDK script", () => {
  it.each([undefined, "", "  "])("is left out when the address is %j", (address) => {
    const html = placeSdkScript(ENTRY, address);
    expect(html).not.toContain("toy-platform-sdk");
    expect(html).toContain('<div id="landscape-loading"');
  });

  it("stands before the loading notice, async, and notes its outcome for the host", () => {
    const html = placeSdkScript(ENTRY, "https://sdk.example/toy.js");
    const element = html.match(/<script id="toy-platform-sdk"[^>]*><\/script>/)?.[0];
    expect(element).toBe(
      '<script id="toy-platform-sdk" async src="https://sdk.example/toy.js"' +
        " onload=\"this.dataset.state='loaded'\" onerror=\"this.dataset.state='failed'\"></script>",
    );
    expect(html.indexOf("toy-platform-sdk")).toBeLessThan(html.indexOf("landscape-loading"));
  });

  it("keeps an address with markup characters or replacement patterns as it is", () => {
    // In a replacement string, $& would insert the matched text, so the address must go in
    // literally; only its &, quote and < are escaped.
    const html = placeSdkScript(ENTRY, 'https://sdk.example/toy.js?a=1&b=$&"><i>');
    expect(html).toContain('src="https://sdk.example/toy.js?a=1&amp;b=$&amp;&quot;>&lt;i>"');
    expect(html).not.toContain("<i>");
  });
});
