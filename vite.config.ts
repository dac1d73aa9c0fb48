import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { brushFontSubset } from "./tools/build/brush_font.ts";
import { precompress } from "./tools/build/precompress.ts";
import { MESSAGE_CHUNKS_PLACEHOLDER, messageChunks } from "./tools/build/message_chunks.ts";
import { BRUSH_LOCALES, brushCoreText } from "./src/styles/fonts.ts";
import { loadEveryMessageTable } from "./src/generated/intl/messages_all.ts";

// The page and bar colour of every screen; the installed app's splash uses it too.
const APP_BACKGROUND = "#000000";

export default defineConfig(async () => {
  // The brush cores' characters, written into the app: its tables of other languages arrive later.
  await loadEveryMessageTable();
  const brushCores = {
    chinese: brushCoreText(BRUSH_LOCALES.chinese),
    japanese: brushCoreText(BRUSH_LOCALES.japanese),
  };
  return {
    define: {
      __BRUSH_CORE_TEXT__: JSON.stringify(brushCores),
      __MESSAGE_CHUNKS__: JSON.stringify(MESSAGE_CHUNKS_PLACEHOLDER),
    },
    plugins: [
      react(),
      brushFontSubset(),
      messageChunks(),
      VitePWA({
        // A new version waits for the user's yes: swapping code under a running knock session loses its state.
        registerType: "prompt",
        injectRegister: false,
        manifestFilename: "manifest.webmanifest",
        includeAssets: [],
        // The installer fetches the large icons itself; the first visit need not keep them too.
        includeManifestIcons: false,
        manifest: {
          name: "Tokka",
          short_name: "Tokka",
          description: "Knock the wooden fish, gain merit, draw a fortune lot.",
          lang: "zh-CN",
          start_url: "./",
          scope: "./",
          display: "standalone",
          orientation: "portrait",
          theme_color: APP_BACKGROUND,
          background_color: APP_BACKGROUND,
          icons: [
            { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            {
              src: "assets/icons/maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        workbox: {
          // The shell and what the merit screen shows on a first visit: the default skin on its base with
          // its ripple, the default charm, the lot tab's icon, the default knock voice and the brush core.
          // Everything else is kept when first used (below), so a first visit on a data plan fetches only
          // what it shows; the code chunks are small and all kept, so every screen opens offline.
          globPatterns: [
            "index.html",
            "bundle/*.{js,css}",
            "assets/images/{hg,he,is,fi,fz-s}.png",
            "assets/tokka.mp3",
            "assets/fonts/zz.woff2",
            "assets/icons/icon-192.png",
          ],
          globIgnores: ["**/*.br", "**/*.gz"],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          navigateFallback: "index.html",
          navigateFallbackDenylist: [/^\/api\//, /^\/terms/, /^\/policy/],
          runtimeCaching: [
            {
              // The Japanese brush face is fetched only where Japanese is drawn, then kept for offline use.
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin && /\/assets\/fonts\/[\w-]+\.woff2$/.test(url.pathname),
              handler: "CacheFirst",
              options: { cacheName: "tokka-fonts" },
            },
            {
              // Skins, backgrounds, charms and the lot card's pictures: kept once seen. Their files keep
              // their names across versions, so a kept copy shows at once and is refreshed behind it.
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin && /\/assets\/(images\/)?[\w-]+\.(jpe?g|gif|png)$/.test(url.pathname),
              handler: "StaleWhileRevalidate",
              options: { cacheName: "tokka-pictures" },
            },
            {
              // The user agreement and privacy policy, in each language asked for: the app fetches
              // those of its language once the worker runs, so they open offline too. The network's
              // copy comes first, so a changed text is read as soon as there is a connection.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/(terms|policy)$/.test(url.pathname),
              handler: "NetworkFirst",
              options: {
                cacheName: "tokka-legal",
                networkTimeoutSeconds: 4,
                // A page kept for one encoding or language header still serves a request with another.
                matchOptions: { ignoreVary: true },
              },
            },
            {
              // The other knock voices, the lottery's shake and the music: kept once played.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[\w-]+\.mp3$/.test(url.pathname),
              handler: "StaleWhileRevalidate",
              options: { cacheName: "tokka-sounds" },
            },
          ],
          cleanupOutdatedCaches: true,
          // The first install takes the open page at once; later versions wait for the update prompt.
          clientsClaim: true,
        },
      }),
      precompress(),
    ],
    // Relative asset paths so the same build works from the server root and inside the Android shell.
    base: "./",
    // Bundles go apart from public/assets, whose files keep their names and may change.
    build: { outDir: "dist", assetsDir: "bundle", sourcemap: false, chunkSizeWarningLimit: 900 },
    server: {
      proxy: {
        "/api": "http://127.0.0.1:8787",
        "/terms": "http://127.0.0.1:8787",
        "/policy": "http://127.0.0.1:8787",
      },
    },
  };
});
