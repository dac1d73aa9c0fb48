import { useSyncExternalStore } from "react";
import { Box, LinearProgress, Typography } from "@mui/material";
import { DialogSurface } from "../../widgets/dialog_surface";
import type { ImportProgress } from "../../common/backup/backup";
import { S } from "../../generated/l10n";
import { appNavigator, useDialogTitleId } from "../../platform/navigator";

const DIALOG_WIDTH = "min(320px, 86vw)";

/** The share restored so far, for the dialog to follow. */
class ProgressSource {
  private share = 0;
  private readonly listeners = new Set<() => void>();

  readonly set = (share: number): void => {
    // Whole percents: a finer step would only re-render for nothing.
    const rounded = Math.round(Math.min(1, Math.max(0, share)) * 100) / 100;
    if (rounded === this.share) return;
    this.share = rounded;
    for (const fn of [...this.listeners]) fn();
  };

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): number => this.share;
}

function ProgressDialog({ source }: { source: ProgressSource }) {
  const s = S.of();
  const titleId = useDialogTitleId();
  const share = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  return (
    <DialogSurface width={DIALOG_WIDTH} sx={{ p: 3 }}>
      <Typography id={titleId} sx={{ mb: 2 }} aria-live="polite">
        {s.backupRestoring(share)}
      </Typography>
      <Box>
        <LinearProgress
          variant="determinate"
          value={share * 100}
          aria-labelledby={titleId}
          sx={{ height: 8, borderRadius: 4 }}
        />
      </Box>
    </DialogSurface>
  );
}

/**
 * Shows the restore's progress over the app until `done`. Neither a tap beside it nor the back
 * key closes it: the restore goes on either way, and the app starts afresh after it.
 */
export function showImportProgress(): { progress: ImportProgress; done(): void } {
  const source = new ProgressSource();
  void appNavigator.showDialog(() => <ProgressDialog source={source} />, {
    barrierDismissible: false,
    canPop: () => false,
  });
  const route = appNavigator.top;
  return {
    progress: source.set,
    done: () => {
      if (route) appNavigator.popRoute(route);
    },
  };
}
