import { useMemo, type ReactNode } from "react";
import { Paper, ThemeProvider, useTheme, type SxProps, type Theme } from "@mui/material";
import { buildPaperTheme } from "../theme";
import { colours, gradients, radii, shadows } from "../styles/tokens";

/** A dialog's usual width on a phone, never wider than most of the screen. */
export const DIALOG_WIDTH = "min(320px, 86vw)";

/** The paper look for the controls inside a dialog, in the face of the page around it. */
export function PaperThemed({ children }: { children: ReactNode }) {
  const fontFamily = useTheme().typography.fontFamily;
  const theme = useMemo(() => buildPaperTheme(fontFamily), [fontFamily]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

interface DialogSurfaceProps {
  children: ReactNode;
  width?: string;
  role?: string;
  "aria-label"?: string;
  "data-testid"?: string;
  sx?: SxProps<Theme>;
}

/**
 * Every dialog's sheet: paper with a gold edge and ink text, its buttons in the paper look.
 * One surface for every dialog, so a notice over the lot card and a confirmation over the
 * settings read as the same thing.
 */
export function DialogSurface({ children, width = DIALOG_WIDTH, sx, ...rest }: DialogSurfaceProps) {
  return (
    <PaperThemed>
      <Paper
        elevation={0}
        {...rest}
        sx={[
          {
            width,
            boxSizing: "border-box",
            maxWidth: "100%",
            background: gradients.paper,
            color: colours.onPaper,
            borderRadius: `${radii.large}px`,
            border: `1px solid ${colours.lineOnPaper}`,
            boxShadow: shadows.dialog,
            overflow: "hidden",
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Paper>
    </PaperThemed>
  );
}
