import { Suspense, type ReactNode } from "react";
import { Box, CircularProgress } from "@mui/material";
import { appNavigator, useRoute } from "../platform/navigator";
import { COLUMN_MAX_WIDTH } from "../platform/screen_util";
import { gradients } from "../styles/tokens";
import { BackTopBar } from "./back_top_bar";

/** A pushed page: the lacquer top bar with a back arrow and a title over the ink body. */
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
        backgroundImage: gradients.ink,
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

/**
 * Pushes a page with a back arrow and a title. The page's code may still be loading: until then
 * the same top bar shows over a spinner.
 */
/** A list page's content: a column of readable width with a margin all round, centred on a wide screen. */
export function PageColumn({ margin, children }: { margin: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        m: `${margin}px`,
        alignSelf: "center",
        width: `calc(100% - ${2 * margin}px)`,
        maxWidth: COLUMN_MAX_WIDTH,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </Box>
  );
}

export function pushPage(
  title: string,
  build: () => ReactNode,
  { name }: { name?: string } = {},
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
  return appNavigator.push(page, { name });
}
