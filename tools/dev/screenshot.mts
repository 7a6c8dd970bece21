// Takes one screenshot of a built page after a few key presses: npx tsx tools/dev/screenshot.mts [dist] [page] [png]
import { launchBrowser, serveBuild } from "../../tests/support/browser";

const served = await serveBuild(process.argv[2] ?? "dist-lead");
const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
await page.goto(`${served.url}${process.argv[3] ?? "game.html"}`);
await page.waitForTimeout(2600);
await page.keyboard.down("KeyD");
await page.waitForTimeout(400);
await page.keyboard.press("KeyJ");
await page.waitForTimeout(120);
await page.screenshot({ path: process.argv[4] ?? "/work/main/test-results/lead-shot.png" });
await browser.close();
await served.close();
