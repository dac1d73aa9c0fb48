import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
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
});
