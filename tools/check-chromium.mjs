// Fails early, with a message a person can act on, when the end-to-end tests have no browser.
import { findChromium } from "./chromium.mjs";

if (!findChromium()) {
  console.error(
    "No Chromium found. Install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH " +
      "to the full path of a Chromium or Chrome executable.",
  );
  process.exit(1);
}
