import { Suspense, type ReactNode } from "react";
import { Box, CircularProgress, ThemeProvider } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { appNavigator, useRoute } from "../platform/navigator";
import { buildLightTheme } from "../theme";
import { BackTopBar } from "./back_top_bar";

let lightTheme: Theme | undefined;

/** A full page in the look it was pushed with: a top bar with a back arrow and a title over the body. */
export function LightPage({ title, children }: { title: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        color: "text.primary",
      }}
    >
      <BackTopBar title={title} onBack={() => route.pop()} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {children}
      </Box>
    </Box>
  );
}

/** Pages under the app's own dark look, or under the light look of documents and lists. */
export type PageLook = "light" | "dark";

/**
 * Pushes a page with a back arrow and a title. The page's code may still be loading: until then
 * the same top bar shows over a spinner.
 */
export function pushPage(
  title: string,
  build: () => ReactNode,
  { name, look = "light" }: { name?: string; look?: PageLook } = {},
): Promise<unknown> {
  // Built with the route, not before it is pushed: a page's controller belongs to its route.
  const page = () => (
    <Suspense
      fallback={
        <LightPage title={title}>
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress />
          </Box>
        </LightPage>
      }
    >
      {build()}
    </Suspense>
  );
  if (look === "dark") return appNavigator.push(page, { name });
  lightTheme ??= buildLightTheme();
  const theme = lightTheme;
  return appNavigator.push(() => <ThemeProvider theme={theme}>{page()}</ThemeProvider>, { name });
}

/** Pushes a page under the light look. */
export function pushLightPage(title: string, build: () => ReactNode, name?: string): Promise<unknown> {
  return pushPage(title, build, { name, look: "light" });
}
