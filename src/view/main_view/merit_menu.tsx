import { memo } from "react";
import { S } from "../../generated/l10n";
import { w } from "../../platform/screen_util";
import { Icon } from "../../widgets/icon";
import { PlainIconButton } from "../../widgets/plain_button";
import type { MainViewLogic } from "./logic";

/** Every button of the merit screen is at least this big, so a thumb finds it. */
export const MIN_TOUCH_PX = 48;
const ICON_W = 50;
const MIN_ICON_PX = 28;
const EDGE_PX = 4;

const buttonStyle = {
  color: "#fff",
  width: MIN_TOUCH_PX,
  height: MIN_TOUCH_PX,
  // Legible on the light parts of a picture too.
  filter: "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.6))",
} as const;

/**
 * The top right column: the settings gear, and in the plain layout the music and vibration
 * toggles under it, clear of the collect group on the left at every width. Each toggle shows
 * the state it is in (crossed out while off), as the switches of the settings sheet do.
 * Memoized, so a knock does not rebuild it.
 */
export const MeritMenu = memo(function MeritMenu({
  logic,
  plain,
  musicOn,
  vibrateOn,
  onOpenSettings,
}: {
  logic: MainViewLogic;
  plain: boolean;
  musicOn: boolean;
  vibrateOn: boolean;
  onOpenSettings: () => void;
}) {
  const t = S.current;
  const icon = Math.max(MIN_ICON_PX, w(ICON_W));
  return (
    <div
      className="mv-menu"
      style={{ right: EDGE_PX, top: `calc(env(safe-area-inset-top, 0px) + ${EDGE_PX}px)` }}
    >
      <PlainIconButton
        aria-label={t.setting}
        aria-haspopup="dialog"
        onClick={onOpenSettings}
        style={buttonStyle}
      >
        <Icon name="SettingsOutlined" size={icon} />
      </PlainIconButton>
      {plain && (
        <>
          <PlainIconButton
            aria-label={t.bgm}
            aria-pressed={musicOn}
            onClick={() => logic.muicOpen()}
            style={buttonStyle}
          >
            {musicOn ? (
              <Icon name="HeadsetMicOutlined" size={icon} />
            ) : (
              <Icon name="HeadsetOffOutlined" size={icon} />
            )}
          </PlainIconButton>
          <PlainIconButton
            aria-label={t.tapGeedback}
            aria-pressed={vibrateOn}
            onClick={() => logic.vibrateOpen()}
            style={buttonStyle}
          >
            {vibrateOn ? (
              <Icon name="PhoneAndroidOutlined" size={icon} />
            ) : (
              <Icon name="PhonelinkEraseOutlined" size={icon} />
            )}
          </PlainIconButton>
        </>
      )}
    </div>
  );
});
