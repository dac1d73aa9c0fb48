import { memo } from "react";
import { S } from "../../generated/l10n";
import { w } from "../../platform/screen_util";
import { Icon } from "../../widgets/icon";
import { PlainIconButton } from "../../widgets/plain_button";
import { MIN_TOUCH_PX } from "./merit_menu";

const ICON_W = 50;
const MIN_ICON_PX = 28;
const EDGE_PX = 4;

/**
 * The merit journal's chart icon, at the top right just left of the settings gear, so the two
 * stay clear of each other and of the collect group on the left. Memoized: a knock does not
 * rebuild it.
 */
export const JournalButton = memo(function JournalButton({ onOpen }: { onOpen: () => void }) {
  return (
    <PlainIconButton
      aria-label={S.current.journalTitle}
      onClick={onOpen}
      style={{
        position: "absolute",
        right: EDGE_PX + MIN_TOUCH_PX,
        top: `calc(env(safe-area-inset-top, 0px) + ${EDGE_PX}px)`,
        width: MIN_TOUCH_PX,
        height: MIN_TOUCH_PX,
        color: "#fff",
        // Legible on the light parts of a picture too, like the gear beside it.
        filter: "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.6))",
      }}
    >
      <Icon name="InsertChartOutlined" size={Math.max(MIN_ICON_PX, w(ICON_W))} />
    </PlainIconButton>
  );
});
