import { Suspense, type ReactNode } from "react";
import { AppBar, Box, CircularProgress, IconButton, ThemeProvider, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import type { Theme } from "@mui/material/styles";
import { appNavigator, useRoute } from "../platform/navigator";
import { buildLightTheme, topBarTitleStyle } from "../theme";

/** The back button's width, mirrored on the right so the title sits in the middle. */
const BAR_SIDE = 48;

let lightTheme: Theme | undefined;

/** A full page under the light look: a top bar with a back arrow and a title over the body. */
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
      <AppBar position="static" elevation={1}>
        <Toolbar sx={{ px: 0.5, pt: "env(safe-area-inset-top)", color: "#fff" }}>
          <IconButton color="inherit" aria-label="返回" onClick={() => route.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, ...topBarTitleStyle() }}>
            {title}
          </Typography>
          <Box sx={{ width: BAR_SIDE, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</Box>
    </Box>
  );
}

/**
 * Pushes a page under the light look. The page's code may still be loading: until then the
 * same top bar shows over a spinner.
 */
export function pushLightPage(title: string, build: () => ReactNode, name?: string): Promise<unknown> {
  lightTheme ??= buildLightTheme();
  const theme = lightTheme;
  return appNavigator.push(
    () => (
      <ThemeProvider theme={theme}>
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
      </ThemeProvider>
    ),
    { name },
  );
}
